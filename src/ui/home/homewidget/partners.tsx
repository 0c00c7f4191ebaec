import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Partner, Partners } from '../../../models/partners/partners';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { convertHtmlToString } from '../../../utils/index';
import { getImagePreview } from '../../../utils/image/image';
import { cardBackground } from '../../../constants/app_theme';
import { LoadingImage } from '../../../widgets/loading_image';

/** One card per partner; a tap opens the partner's profile. */
export function PartnersWidget({ partners }: { partners: Partners }) {
  const navigator = useNavigator();
  const list = (partners.partners ?? []).filter((p): p is Partner => p != null);
  return (
    <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      {list.map((partner, index) => (
        <ButtonBase
          key={partner.id ?? index}
          onClick={() => void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: partner.id }) })}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', p: 1.5, borderRadius: '10px', bgcolor: cardBackground, boxShadow: '0 3px 10px rgba(0,0,0,0.08)' }}
        >
          <Typography variant="h6" component="h3">
            {partner.getUsername()}
          </Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 400, my: 1, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>
            {convertHtmlToString(partner.description ?? '')}
          </Typography>
          <Box sx={{ width: '100%', aspectRatio: '16 / 9' }}>
            {partner.banner ? (
              <LoadingImage image={getImagePreview(partner.banner, 'banner_pictures')} radius={6} alt={partner.getUsername()} />
            ) : (
              <Box component="img" src="/assets/images/default_partner.svg" alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '6px', bgcolor: '#eef3f1' }} />
            )}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
