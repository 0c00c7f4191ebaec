import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SimpleLayout } from '../layout/simple_layout';
import { useNavigator } from '../services/navigator_view';
import { removeAll } from '../services/stack_navigator';

/** The "Not found data" picture and text, for a page that has nothing to show. */
export function NotFoundContent() {
  return (
    <Box sx={{ width: '100%', py: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src="/assets/icons/404.png"
        alt=""
        width={300}
        height={200}
        style={{ width: '70%', maxWidth: 300, height: 'auto', objectFit: 'cover' }}
      />
      <Box sx={{ height: 15 }} />
      <Typography sx={{ color: 'text.primary', fontWeight: 400, textAlign: 'center' }}>
        Not found data
      </Typography>
    </Box>
  );
}

/** A page opened without what it shows (a link without its argument): the not-found state and a way back. */
export function NotFoundPage({ title = '' }: { title?: string }) {
  const navigator = useNavigator();
  // Opened as the launch page there is nothing below to go back to: back leads home.
  const back = () => {
    if (!navigator.pop()) void navigator.pushNamedAndRemoveUntil('/home', removeAll);
  };
  return <SimpleLayout title={title} onBack={back} child={<NotFoundContent />} />;
}
