/*
 * Turns a category's icon name into a vector icon through a fixed lookup table. The table's keys
 * have to equal the icon strings that categories carry, so a new name needs both an import and an
 * entry here. A name without an entry draws nothing rather than a substitute.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Category from '@mui/icons-material/Category';
import Handyman from '@mui/icons-material/Handyman';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Computer from '@mui/icons-material/Computer';
import PedalBike from '@mui/icons-material/PedalBike';
import Kitchen from '@mui/icons-material/Kitchen';
import SportsTennis from '@mui/icons-material/SportsTennis';
import Celebration from '@mui/icons-material/Celebration';
import Festival from '@mui/icons-material/Festival';
import MusicNote from '@mui/icons-material/MusicNote';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Luggage from '@mui/icons-material/Luggage';
import Casino from '@mui/icons-material/Casino';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Toys from '@mui/icons-material/Toys';
import MenuBook from '@mui/icons-material/MenuBook';
import Checkroom from '@mui/icons-material/Checkroom';
import Chair from '@mui/icons-material/Chair';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import LocalHospital from '@mui/icons-material/LocalHospital';
import Diamond from '@mui/icons-material/Diamond';
import TheaterComedy from '@mui/icons-material/TheaterComedy';
import Favorite from '@mui/icons-material/Favorite';

// The category names of the icon mapping, drawn with vector icons (the icon font is not shipped).
const ICONS: Record<string, SvgIconComponent> = {
  mobile: PhoneIphone,
  camera: PhotoCamera,
  computer: Computer,
  bicycles: PedalBike,
  tools: Handyman,
  home_appliances: Kitchen,
  sports: SportsTennis,
  party: Celebration,
  wedding_essentials: Favorite,
  board_game: Casino,
  clothing_tamsel: Checkroom,
  video_games: SportsEsports,
  travel_essentials: Luggage,
  everything_else: Category,
  toys_hobbies: Toys,
  outdoor_essentials: Festival,
  books_tamsel: MenuBook,
  music_tamsel: MusicNote,
  healthcare: LocalHospital,
  luxury: Diamond,
  furniture: Chair,
  costumes: TheaterComedy,
  car: DirectionsCar,
  family: FamilyRestroom,
};

/** A category's glyph by its icon name; nothing for a name the mapping does not know. */
export function CategoryGlyph({
  icon,
  size,
  color,
}: {
  /**
   * Matched exactly, including case: "car" finds the car icon, "Car" finds nothing.
   */
  icon: string | null | undefined;
  /**
   * The icon's font size, which sets both its width and height; a bare number means pixels.
   */
  size: number;
  /**
   * When left out, the icon takes the text colour around it.
   */
  color?: string;
}) {
  // The table's type promises an icon for every string, so the compiler does not flag an unknown
  // name. The check below is what catches it, along with a null or undefined name.
  const Icon = icon != null ? ICONS[icon] : undefined;
  // Takes up no room by itself, so a caller that wants its labels aligned must reserve the width,
  // as `CategoryList` does with its 32-pixel icon column.
  if (!Icon) return null;
  return <Icon aria-hidden sx={{ fontSize: size, color }} />;
}
