// Poppins in the weights the theme and the screens use. Each face is fetched only when text needs
// it and swaps in once loaded, so the first paint never waits for a font.
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
