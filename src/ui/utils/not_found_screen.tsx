import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SimpleLayout } from '../../layout/simple_layout';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';

/** The page of a route name the route table does not know; its back action leaves only "/home". */
export function NotFoundScreen() {
  const navigator = useNavigator();
  return (
    <SimpleLayout
      title=""
      onBack={() => void navigator.pushNamedAndRemoveUntil('/home', removeAll)}
      child={
        <Box sx={{ width: '100%', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src="/assets/icons/404.png" alt="" style={{ width: '70%', maxWidth: 300, objectFit: 'cover' }} />
          <Box sx={{ height: 15 }} />
          <Typography sx={{ color: '#000', textAlign: 'center' }}>Not found data</Typography>
        </Box>
      }
    />
  );
}

export default NotFoundScreen;
