import { Box, Divider, Rating, TextField, Typography, useTheme } from '@mui/material';
import PanTool from '@mui/icons-material/PanTool';
import PanToolOutlined from '@mui/icons-material/PanToolOutlined';
import { useRef, useState } from 'react';
import { useNavigator } from '../../../services/navigator_view';
import { useStores } from '../../../stores/stores_provider';
import type { OrderRole } from '../../../stores/order/order_store';
import { orderActionContext } from '../../../widgets/screen_context';
import { ORDER_MUTED, ORDER_TEXT } from '../../../widgets/order/order_colors';
import { CustomButton } from '../../../widgets/small_elements';
import { singleButton } from './button_footer';
import { markColor } from '../../../constants/app_theme';

function Title({ text, id }: { text: string; id?: string }) {
  return (
    <Typography id={id} variant="subtitle1" component="h2" sx={{ fontWeight: 700, fontSize: 12, px: '20px', pt: '10px', color: ORDER_TEXT }}>
      {text}
    </Typography>
  );
}

/** The member's rating of the other member and an optional feedback, after a rental. */
export function OrderReview({ orderId, userId, role }: { orderId: string; userId: string | null; role: OrderRole }) {
  const { orderStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const [rating, setRating] = useState(0);
  const [feedback, setFeedback] = useState<string | null>(null);
  // A second press while the review is on its way would send it twice.
  const sending = useRef(false);

  const leaveReview = () => {
    if (sending.current) return;
    sending.current = true;
    void orderStore.review(orderActionContext(navigator), role, orderId, userId, rating, feedback).finally(() => {
      sending.current = false;
    });
  };

  return (
    <Box>
      <Divider />
      <Title text="Ratings" id="order-review-ratings" />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
        <Rating
          name="order-review-rating"
          aria-labelledby="order-review-ratings"
          value={rating}
          precision={0.5}
          onChange={(_event, value) => setRating(value ?? 0)}
          icon={<PanTool sx={{ fontSize: 46, mx: '2px', color: markColor(theme) }} />}
          emptyIcon={<PanToolOutlined sx={{ fontSize: 46, mx: '2px', color: ORDER_MUTED }} />}
        />
      </Box>
      <Typography variant="caption" component="p" sx={{ textAlign: 'center', fontSize: 12, fontWeight: 400, color: ORDER_MUTED }}>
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
          sx={{ '& .MuiInputBase-input': { color: ORDER_TEXT }, '& .MuiInputBase-input::placeholder': { color: ORDER_MUTED, opacity: 1 } }}
          placeholder="Click to write (optional)"
          slotProps={{ htmlInput: { 'aria-label': 'Feedback', style: { fontSize: 12 } } }}
          value={feedback ?? ''}
          onChange={(event) => setFeedback(event.target.value)}
        />
      </Box>
      {singleButton(
        <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          <CustomButton text="Leave review" onPressed={leaveReview} textColor={theme.palette.getContrastText(theme.palette.secondary.main)} />
        </Box>,
      )}
    </Box>
  );
}
