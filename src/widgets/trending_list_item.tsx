import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Product } from '../models/product/product';
import { ProductDetailArgs } from '../models/route/route_argument';
import { useNavigator } from '../services/navigator_view';
import { getImagePreview } from '../utils/image/image';
import { unescapeHtml } from '../utils/html_text';
import { formatCurrency } from '../utils/number_format';
import { Colors } from '../constants/app_config';
import { LoadingImage } from './loading_image';
import { ProductOwner } from './product/product_owner';
import { ProductProtected } from './product/product_protected';
import { discountLines, isProtectedListing } from './product/product_price';

const colors = new Colors();

interface Props {
  heroTag: string;
  marginLeft: number;
  product: Product;
}

/** The tall listing card of the home carousels. */
export function ItemsCarousel({ heroTag, marginLeft, product }: Props) {
  const navigator = useNavigator();
  const picture = product.picturesThumbnails?.[0] ?? '';
  const { weekly, monthly } = discountLines(product);
  return (
    // A group: the listing's button, with the owner line laid over its foot beside it (never inside it).
    <Box
      role="group"
      aria-label={unescapeHtml(product.name)}
      sx={{ width: 160, flex: 'none', ml: `${marginLeft}px`, mr: '20px', position: 'relative', height: 325 }}
    >
      <ButtonBase
        component="div"
        onClick={() =>
          void navigator.pushNamed('/product', { arguments: new ProductDetailArgs({ id: product.id }) })
        }
        sx={{ display: 'block', textAlign: 'left', width: '100%', height: '100%', position: 'relative' }}
      >
        <Box
          sx={{ position: 'relative', width: 160, height: 200 }}
          data-hero={`${heroTag}${product.id ?? ''}`}
        >
          <LoadingImage
            image={getImagePreview(picture, 'product_pictures', { width: 741, height: 900 })}
            radius={6}
            alt={unescapeHtml(product.name)}
          />
          {isProtectedListing(product) && <ProductProtected left={5} />}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            top: 150,
            left: 0,
            width: 160,
            height: 175,
            boxSizing: 'border-box',
            p: '10px',
            borderRadius: '8px',
            bgcolor: 'background.paper',
            boxShadow: `0 3px 10px ${colors.blackColor(0.1).css}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography variant="h6" noWrap sx={{ fontSize: 15 }}>
            {unescapeHtml(product.name)}
          </Typography>
          <Typography noWrap sx={{ mt: '5px', fontSize: 15, fontWeight: 700, color: 'hint' }}>
            {formatCurrency(product.price, true)}/day
          </Typography>
          <Box sx={{ mt: '5px', flex: 1 }}>
            {weekly && (
              <Typography sx={{ fontSize: 12, fontWeight: 400, color: 'text.secondary' }}>
                {weekly}
              </Typography>
            )}
            {monthly && (
              <Typography sx={{ fontSize: 12, fontWeight: 400, color: 'text.secondary' }}>
                {monthly}
              </Typography>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'absolute', left: '10px', right: '10px', bottom: '10px' }}>
        <ProductOwner
          user={product.user}
          productId={product.id}
          showLike
          likeSize={18}
          style={{ fontSize: 12, fontWeight: 300 }}
        />
      </Box>
    </Box>
  );
}
