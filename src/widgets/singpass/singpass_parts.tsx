import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Backdrop from '@mui/material/Backdrop';
import CircularProgress from '@mui/material/CircularProgress';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import FactCheck from '@mui/icons-material/FactCheck';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import Shield from '@mui/icons-material/Shield';
import { useTheme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';
import { rimFor } from '../../constants/app_theme';
import { singpassRecommend } from '../../constants';

const colors = new Colors();
const singpassRed = '#B40000';

/**
 * The Singpass mark, drawn here: the word in the service's red and near-black on a white tile,
 * so it reads the same on light and dark pages. `size` is the height of the letters.
 */
export function SingpassLogo({ size = 22 }: { size?: number }) {
  const height = Math.round(size * 1.3);
  return (
    <Box
      component="svg"
      role="img"
      aria-label="Singpass"
      viewBox="0 0 92 26"
      sx={{ height, width: (height * 92) / 26, display: 'block', flexShrink: 0 }}
    >
      <rect x="0.5" y="0.5" width="91" height="25" rx="6" fill="#FFFFFF" stroke="#D9D9D9" />
      <text
        x="46"
        y="18"
        textAnchor="middle"
        fontFamily='"Poppins", "Helvetica", "Arial", sans-serif'
        fontSize="17"
        fontWeight="700"
        letterSpacing="-0.4"
      >
        <tspan fill={singpassRed}>sing</tspan>
        <tspan fill="#1F1F1F">pass</tspan>
      </text>
    </Box>
  );
}

const recommendIcons: Record<string, ReactNode> = {
  'assets/icons/singpass_logo.svg': (
    <Box sx={{ height: 40, display: 'flex', alignItems: 'center' }}>
      <SingpassLogo size={22} />
    </Box>
  ),
  'assets/icons/identified.svg': <VerifiedUser sx={{ fontSize: 40, color: 'text.secondary' }} />,
  'assets/icons/verify_personal.svg': <FactCheck sx={{ fontSize: 40, color: 'text.secondary' }} />,
  'assets/icons/tamsel_premium.svg': <WorkspacePremium sx={{ fontSize: 40, color: 'text.secondary' }} />,
};

/** The four reasons to verify, two to a row. */
export function RecommendGrid() {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        p: 0,
        m: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 2,
        width: '100%',
      }}
    >
      {singpassRecommend.map((row) => (
        <Box
          component="li"
          key={row.title}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
        >
          {recommendIcons[row.icon]}
          <Typography sx={{ fontSize: 13, textAlign: 'center' }}>{row.title}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export const verifyExplanation =
  "To be sure that you're a real user, we need you to verify your identity through MyInfo via Singpass";

/** An icon and a grey note. */
export function GreyNote({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Shield aria-hidden sx={{ fontSize: 20, color: theme.palette.text.secondary }} />
      <Typography sx={{ fontSize: 12, color: theme.palette.text.secondary }}>{text}</Typography>
    </Box>
  );
}

export const privacyNote =
  'Your particulars will not made public, and we will not be collecting your NRIC/FIN number. The use, collection and disclosure of the information will be in accordance with our privacy policy.';

/** The button that starts the request at the identity service. */
export function RetrieveButton({ onPressed }: { onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        width: '60vw',
        maxWidth: 320,
        py: 1.5,
        borderRadius: 1,
        bgcolor: singpassRed,
        // The brand's red keeps its shape on the dark page with a rim.
        border: (theme) => rimFor(theme, singpassRed),
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      Retrieve Myinfo with singpass
    </ButtonBase>
  );
}

export function LearnMore() {
  return <Typography sx={{ fontSize: 13, textDecoration: 'underline', mt: 1 }}>Learn More</Typography>;
}

/** The not-dismissible progress overlay of the result pages. */
export function ProgressOverlay() {
  return (
    <Backdrop open sx={{ bgcolor: 'rgba(128,128,128,0.2)', zIndex: (t) => t.zIndex.modal }}>
      <CircularProgress aria-label="Loading" />
    </Backdrop>
  );
}

/** A white page with the upper part scrolling and the lower part fixed at the bottom. */
export function WhitePage({
  appBar,
  upper,
  lower,
}: {
  appBar?: ReactNode;
  upper: ReactNode;
  lower: ReactNode;
}) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      {appBar}
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        {upper}
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>{lower}</Box>
    </Box>
  );
}

/** Label above value; a null value shows as empty. */
export function Particular({
  label,
  value,
  divider,
}: {
  label: string;
  value: string | null | undefined;
  divider: boolean;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        py: 1,
        borderBottom: divider ? `1px solid ${theme.palette.divider}` : 'none',
        textAlign: 'left',
        width: '100%',
      }}
    >
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 14,
          color: theme.palette.mode === 'dark' ? theme.palette.text.secondary : colors.darkGreyColor(1).css,
        }}
      >
        {label}
      </Typography>
      <Typography sx={{ fontSize: 14, minHeight: '1.4em' }}>{value ?? ''}</Typography>
    </Box>
  );
}

/** The body of a page in the plain frame: the theme's own paper, so both themes read well. */
export const pageSx = {
  p: 3,
  minHeight: 'calc(100vh - 64px)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2.5,
  textAlign: 'center',
  bgcolor: 'background.paper',
  color: 'text.primary',
} as const;
