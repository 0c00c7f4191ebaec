import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { Product } from '../../models/product/product';
import { ProductDetailArgs, RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { getImagePreview } from '../../utils/image/image';
import { renderOptionPrice } from '../../utils/index';
import { unescapeHtml } from '../../utils/html_text';
import { Colors } from '../../constants/app_config';
import { ModelDeleteProduct } from './model_delete_product';
import { ProductButtonLike } from './product_button_like';
import { ProductOwner } from './product_owner';
import { ProductProtected } from './product_protected';
import { discountLines, isProtectedListing } from './product_price';

const colors = new Colors();

interface Props {
  product: Product;
  heroTag: string;
  showActions?: boolean;
  onDeleted?: () => void;
  hideOwner?: boolean;
  showLocation?: boolean;
  priceType?: string;
}

/** The listing tile of every listing grid; drawn again only when its own props change. */
export const ProductGridItemWidget = memo(function ProductGridItemWidget({
  product,
  heroTag,
  showActions = false,
  onDeleted,
  hideOwner = false,
  showLocation = false,
  priceType = 'Daily',
}: Props) {
  const navigator = useNavigator();
  const [deleting, setDeleting] = useState(false);
  const open = () =>
    void navigator.pushNamed('/product', { arguments: new ProductDetailArgs({ id: product.id }) });
  const thumbnail = product.productThumbnail;
  const { weekly, monthly } = discountLines(product);
  const location = product.user?.location?.text;

  return (
    <Card
      elevation={0}
      sx={{ borderRadius: '10px', border: `1px solid ${colors.greyLightColor(0.35).css}`, height: '100%' }}
    >
      {/* The tap area holds no other control; the owner line and the buttons sit below it. */}
      <CardActionArea
        component="div"
        onClick={open}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          sx={{ position: 'relative', height: 170, bgcolor: colors.greyLightnessColor(1).css }}
          data-hero={`${heroTag}_${product.id ?? ''}`}
        >
          <Box
            component="img"
            src={getImagePreview(thumbnail ?? '', 'product_pictures')}
            alt={unescapeHtml(product.name)}
            loading="lazy"
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
          {isProtectedListing(product) && <ProductProtected left={10} />}
        </Box>
        <Box sx={{ px: '10px', pt: '8px', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: 30, display: 'flex', alignItems: 'center' }}>
            <Typography variant="h6" noWrap sx={{ fontSize: 15 }}>
              {unescapeHtml(product.name)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography noWrap sx={{ fontSize: 15, fontWeight: 500, color: colors.secondColor(1).css }}>
              {renderOptionPrice(product, priceType)}
            </Typography>
          </Box>
          <Box sx={{ mt: '10px', minHeight: 18 }}>
            {weekly && (
              <Typography sx={{ fontSize: 12, fontWeight: 400, color: colors.darkGreyColor(1).css }}>
                {weekly}
              </Typography>
            )}
            {monthly && (
              <Typography sx={{ fontSize: 12, fontWeight: 400, color: colors.darkGreyColor(1).css }}>
                {monthly}
              </Typography>
            )}
          </Box>
        </Box>
      </CardActionArea>
      <Box sx={{ px: '10px', pb: showActions ? 0 : '12px', display: 'flex', flexDirection: 'column' }}>
        {hideOwner && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ProductButtonLike productId={product.id} size={13} />
          </Box>
        )}
        {!hideOwner && (
          <Box sx={{ mt: '6px' }}>
            <ProductOwner
              user={product.user}
              productId={product.id}
              showLike
              likeSize={13}
              style={{ fontSize: 12, fontWeight: 400 }}
            />
          </Box>
        )}
        {showLocation && location != null && location !== '' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
            <PlaceOutlined sx={{ fontSize: 18, color: colors.darkGreyColor(1).css }} />
            <Typography
              sx={{
                fontSize: 10,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {location}
            </Typography>
          </Box>
        )}
        {showActions && (
          <>
            <Divider sx={{ mt: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <IconButton
                aria-label="Edit"
                onClick={() =>
                  void navigator.pushNamed('/update-product', {
                    arguments: new RouteArgument({ id: product.id, heroTag: [product] }),
                  })
                }
              >
                <EditOutlined sx={{ fontSize: 18, color: colors.darkGreyColor(1).css }} />
              </IconButton>
              <IconButton aria-label="Delete" onClick={() => setDeleting(true)}>
                <DeleteOutlined sx={{ fontSize: 18, color: colors.darkGreyColor(1).css }} />
              </IconButton>
            </Box>
          </>
        )}
      </Box>
      {showActions && product.id != null && (
        <ModelDeleteProduct
          id={product.id}
          open={deleting}
          onClose={() => setDeleting(false)}
          callback={() => onDeleted?.()}
        />
      )}
    </Card>
  );
});
