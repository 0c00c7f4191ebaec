/*
 * Draws a centred placeholder for a list with nothing to show. A missing message gives the chat
 * bubble and a sentence built from the subject, while a non-empty one gives "404" with that
 * message below. The two faint circles are positioned absolutely, so they overhang the 150 px
 * square without changing the layout: the upper one starts 50 px above it, which is 30 px beyond
 * the 20 px spacer.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { alpha, useTheme } from '@mui/material/styles';

/** The empty-list view: "Don't have any <subject>", or the message with "404". */
export function EmptyChatWidget({ subject, message }: { subject: string; message?: string | null }) {
  const theme = useTheme();
  // Tints the icon, the "404" and, at 10 and 15 percent opacity, the two overlapping circles.
  const primary = theme.palette.primary.main;
  // The gradient runs from this colour at the bottom left to a tenth of its opacity at the top
  // right. alpha() parses its argument, so the palette entry must be a hex or functional colour
  // such as rgb(); a plain colour name would make it throw.
  const focus = theme.palette.focus;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: '30px' }}>
      <Box sx={{ height: 20 }} />
      <Box sx={{ position: 'relative', width: 150, height: 150 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: `linear-gradient(to top right, ${focus}, ${alpha(focus, 0.1)})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: primary,
          }}
        >
          {message ? (
            <Typography component="span" sx={{ fontSize: 70, fontWeight: 500, color: primary }}>
              404
            </Typography>
          ) : (
            <ChatBubbleOutline sx={{ fontSize: 70 }} />
          )}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            width: 100,
            height: 100,
            borderRadius: '50%',
            bgcolor: alpha(primary, 0.1),
            right: -30,
            bottom: -50,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: alpha(primary, 0.15),
            left: -20,
            top: -50,
          }}
        />
      </Box>
      <Box sx={{ height: 15 }} />
      <Typography variant="h6" component="p" sx={{ fontWeight: 400, textAlign: 'center', opacity: 0.8 }}>
        {message ?? `Don't have any ${subject}`}
      </Typography>
      <Box sx={{ height: 50 }} />
    </Box>
  );
}
