import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../constants/app_config';
import { rimFor, themeData } from '../../constants/app_theme';
import { useNavigator } from '../../services/navigator_view';
import { TutorialSlider } from './tutorial_slider';

const colors = new Colors();

/** The first-run page: the steps carousel, "Skip" to the home page and "Sign in". */
function Intro() {
  const navigator = useNavigator();
  return (
    // The steps turn by dragging: a mouse drag must not select the page's text.
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        minHeight: '100dvh',
        position: 'relative',
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <TutorialSlider />
      <Button
        onClick={() => void navigator.pushReplacementNamed('/home')}
        sx={{
          position: 'absolute',
          top: 10,
          right: 30,
          borderRadius: 999,
          bgcolor: colors.brownColor(1).css,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 17,
          '&:hover': { bgcolor: colors.brownColor(1).css },
        }}
      >
        Skip
      </Button>
      <Button
        onClick={() => void navigator.pushReplacementNamed('/signin')}
        sx={{
          position: 'absolute',
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          right: 0,
          width: '75%',
          p: '12px 35px',
          borderRadius: '50px 0 0 50px',
          bgcolor: colors.primaryLightColor(1).css,
          // The page is white in either theme: the pale fill keeps its shape with the light theme's rim.
          border: rimFor(themeData, colors.primaryLightColor(1).css),
          color: colors.brownColor(1).css,
          fontWeight: 700,
          fontSize: 20,
          '&:hover': { bgcolor: colors.primaryLightColor(1).css },
        }}
      >
        Sign in
      </Button>
    </Box>
  );
}

export default observer(Intro);
