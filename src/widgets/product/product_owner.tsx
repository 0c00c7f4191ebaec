import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { User } from '../../models/user/user';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { PictureProfile } from '../picture_profile';
import { ProductButtonLike } from './product_button_like';

interface Props {
  user: User | null;
  style?: CSSProperties;
  showLike?: boolean;
  likeSize?: number;
  productId: string | null;
}

/** The owner line of a listing tile: avatar, display name and, optionally, the heart. */
export function ProductOwner({ user, style, showLike = false, likeSize = 13, productId }: Props) {
  const navigator = useNavigator();
  const name = user?.getUsername() ?? 'PELKO';
  // The heart sits beside the link, not inside it: one control must not hold another.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box
        role="link"
        tabIndex={0}
        onClick={(event) => {
          event.stopPropagation();
          void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: user?.id ?? null }) });
        }}
        sx={{ display: 'flex', alignItems: 'center', flex: 1, cursor: 'pointer', minWidth: 0 }}
      >
        <Box sx={{ mr: '5px', flex: 'none' }}>
          <PictureProfile name={name} image={user?.icon ?? null} typeSize={32} folder="profile_pictures" />
        </Box>
        <Typography component="span" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 12, color: 'text.secondary', ...style }}>
          {name}
        </Typography>
      </Box>
      {showLike && <ProductButtonLike productId={productId} size={likeSize} />}
    </Box>
  );
}
