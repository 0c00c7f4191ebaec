/*
 * Two ready-made account prompts in white with the action in bold; they are plain text, so any tap
 * handling belongs to the caller.
 */
import Typography from '@mui/material/Typography';

/**
 * The parts are joined without a gap, so one of them must carry the space.
 */
function SuggestLine({ lead, action }: { lead: string; action: string }) {
  return (
    <Typography component="span" sx={{ color: '#FFFFFF', fontSize: 17 }}>
      {lead}
      <b>{action}</b>
    </Typography>
  );
}

export function SuggestSignUp() {
  return <SuggestLine lead="Don't have an account ? " action="Sign Up" />;
}

export function SuggestSignIn() {
  return <SuggestLine lead="Already have an account?" action=" Sign In" />;
}
