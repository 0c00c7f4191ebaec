import { Box, Divider, TextField, Typography, useTheme } from '@mui/material';
import PanTool from '@mui/icons-material/PanTool';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import { useId, useRef, useState } from 'react';
import { useNavigator } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/later_stores_hook';
import type { OrderRole } from '../../../stores/order/order_store';
import { screenContext } from '../../../widgets/screen_context';
import { CustomButton } from '../../../widgets/small_elements';
import { singleButton } from './button_footer';
import { markColor } from '../../../constants/app_theme';

function Title({ text, id }: { text: string; id?: string }) {
  return (
    <Typography
      id={id}
      variant="subtitle1"
      component="h2"
      sx={{ fontWeight: 700, fontSize: 12, px: '20px', pt: '10px', color: 'text.primary' }}
    >
      {text}
    </Typography>
  );
}

const HANDS = 5;
// Each hand is 50 wide with 2 on either side.
const HAND_SIZE = 46;

/** The accessible text of a rating: what the bar draws. */
export function handsText(value: number): string {
  return `${value} ${value === 1 ? 'hand' : 'hands'}`;
}

/**
 * The rating after a tap: the tapped value, except that a tap on the first hand while the rating
 * is one hand or half of one clears it.
 */
export function ratingAfterTap(rating: number, tapped: number): number {
  return tapped <= 1 && (rating === 1 || rating === 0.5) ? 0 : tapped;
}

/** The value under a point of the bar: a left half gives the hand's number less one half. */
function valueAt(bar: HTMLElement, clientX: number): number {
  const { left, width } = bar.getBoundingClientRect();
  const halves = Math.ceil(((clientX - left) / width) * HANDS * 2);
  return Math.min(HANDS * 2, Math.max(1, halves)) / 2;
}

function Hand({ fill }: { fill: 'full' | 'half' | 'empty' }) {
  const theme = useTheme();
  const full = <PanTool sx={{ fontSize: HAND_SIZE, color: markColor(theme), display: 'block' }} />;
  return (
    <Box sx={{ position: 'relative', mx: '2px', width: 50, display: 'flex', justifyContent: 'center' }}>
      {fill === 'full' ? (
        full
      ) : (
        <PanToolOutlined sx={{ fontSize: HAND_SIZE, color: 'text.secondary', display: 'block' }} />
      )}
      {fill === 'half' && (
        <Box sx={{ position: 'absolute', top: 0, left: 2, width: HAND_SIZE / 2, overflow: 'hidden' }}>
          {full}
        </Box>
      )}
    </Box>
  );
}

/** Five hands set in half hands by a tap or a drag along them, or with the arrow keys. */
function HandRating({
  value,
  onChange,
  labelledBy,
}: {
  value: number;
  onChange: (value: number) => void;
  labelledBy: string;
}) {
  const press = useRef<{ x: number; dragged: boolean } | null>(null);
  const onKeyDown = (event: React.KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowRight: value + 0.5,
      ArrowUp: value + 0.5,
      ArrowLeft: value - 0.5,
      ArrowDown: value - 0.5,
      Home: 0,
      End: HANDS,
    };
    if (!(event.key in steps)) return;
    event.preventDefault();
    onChange(Math.min(HANDS, Math.max(0, steps[event.key])));
  };
  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={HANDS}
      aria-valuenow={value}
      aria-valuetext={handsText(value)}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        press.current = { x: event.clientX, dragged: false };
      }}
      onPointerMove={(event) => {
        const start = press.current;
        if (start === null) return;
        if (!start.dragged && Math.abs(event.clientX - start.x) < 8) return;
        start.dragged = true;
        onChange(valueAt(event.currentTarget, event.clientX));
      }}
      onPointerUp={(event) => {
        const start = press.current;
        press.current = null;
        if (start !== null && !start.dragged)
          onChange(ratingAfterTap(value, valueAt(event.currentTarget, event.clientX)));
      }}
      onPointerCancel={() => (press.current = null)}
      sx={{
        display: 'flex',
        touchAction: 'pan-y',
        cursor: 'pointer',
        borderRadius: 1,
        '&:focus-visible': { outline: 2, outlineColor: 'secondary.main' },
      }}
    >
      {Array.from({ length: HANDS }, (_, i) => (
        <Hand key={i} fill={value >= i + 1 ? 'full' : value >= i + 0.5 ? 'half' : 'empty'} />
      ))}
    </Box>
  );
}

/**
 * The member's rating of the other member and an optional feedback, after a rental. It is drawn on
 * the page below the order's cards, so its texts take the theme's colours.
 */
export function OrderReview({
  orderId,
  userId,
  role,
}: {
  orderId: string;
  userId: string | null;
  role: OrderRole;
}) {
  const { orderStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const [rating, setRating] = useState(0);
  const ratingsId = useId();
  const [feedback, setFeedback] = useState<string | null>(null);
  // The store sends one review at a time: a second press while it is on its way sends nothing.
  const leaveReview = () => {
    void orderStore.review(screenContext(navigator), role, orderId, userId, rating, feedback);
  };

  return (
    <Box>
      <Divider />
      <Title text="Ratings" id={ratingsId} />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        <HandRating value={rating} onChange={setRating} labelledBy={ratingsId} />
      </Box>
      <Typography
        variant="caption"
        component="p"
        sx={{ textAlign: 'center', fontSize: 12, fontWeight: 400, color: 'text.secondary' }}
      >
        Click to give your ratings
      </Typography>
      <Divider sx={{ mt: '10px' }} />
      <Title text="Feedback" />
      <Box sx={{ px: '20px', pb: '20px' }}>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          variant="standard"
          sx={{
            '& .MuiInputBase-input': { color: 'text.primary' },
            '& .MuiInputBase-input::placeholder': { color: 'text.secondary', opacity: 1 },
          }}
          placeholder="Click to write (optional)"
          slotProps={{ htmlInput: { 'aria-label': 'Feedback', style: { fontSize: 12 } } }}
          value={feedback ?? ''}
          onChange={(event) => setFeedback(event.target.value)}
        />
      </Box>
      {singleButton(
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          <CustomButton
            text="Leave review"
            onPressed={leaveReview}
            textColor={theme.palette.getContrastText(theme.palette.secondary.main)}
          />
        </Box>,
      )}
    </Box>
  );
}
