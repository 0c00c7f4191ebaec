import { Box } from '@mui/material';
import { readableOn } from '../utils/color_contrast';
import { getTag } from '../utils/order/order_status';

/** The status of an order as a coloured pill. */
export function OrderTag({ status }: { status: string | null }) {
  const tag = getTag(status);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: '30px',
        border: `1px solid ${tag.color.css}`,
        // The tint is laid over white, as its text colour was chosen for, whatever the page.
        bgcolor: '#FFFFFF',
        backgroundImage: `linear-gradient(${tag.bg.css}, ${tag.bg.css})`,
        color: readableOn(tag.color, tag.bg).css,
        fontSize: 10,
        fontWeight: 600,
        px: '8px',
        py: '2px',
        lineHeight: 1.4,
      }}
    >
      {tag.text.toUpperCase()}
    </Box>
  );
}
