import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { MediaItem } from '../../../models/medias/medias';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { formatLongDate } from '../../../utils/date_time';
import { getImagePreview } from '../../../utils/image/image';
import { cardBackground } from '../../../constants/app_theme';
import { LoadingImage } from '../../../widgets/loading_image';
import { PictureProfile } from '../../../widgets/picture_profile';

/** One card per article; a card with an address opens it in the web page view. */
export function TrendingArticles({ articles }: { articles: (MediaItem | null)[] }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      {articles
        .filter((a): a is MediaItem => a != null)
        .map((article, index) => (
          <ButtonBase
            key={article.id ?? index}
            // A plain box: an article element cannot take the button role.
            component="div"
            onClick={() => {
              if (article.url == null) return;
              void navigator.pushNamed('/web-view', { arguments: new RouteArgument({ id: article.url, pageTitle: 'TRENDING ARTICLES' }) });
            }}
            sx={{ display: 'block', textAlign: 'left', p: 1.5, borderRadius: '10px', bgcolor: cardBackground, boxShadow: '0 3px 10px rgba(0,0,0,0.08)' }}
          >
            <Typography variant="h6" component="h3" sx={{ textAlign: 'center', fontSize: 15 }}>
              {(article.title ?? '').toUpperCase()}
            </Typography>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ aspectRatio: '16 / 9' }}>
              <LoadingImage image={getImagePreview(article.background ?? '', 'product_pictures', { width: 741, height: 350 })} radius={6} alt="" />
            </Box>
            <Typography sx={{ fontStyle: 'italic', fontSize: 12, fontWeight: 400, mt: 1 }}>{formatLongDate(article.publishedAt?.date ?? null)},</Typography>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mt: 1 }}>
              <Box sx={{ flex: 'none' }}>
                <PictureProfile name="" image={article.icon} typeSize={48} folder="product_pictures" />
              </Box>
              <Typography sx={{ fontSize: 13, fontWeight: 400, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {article.content ?? ''}
              </Typography>
            </Box>
          </ButtonBase>
        ))}
    </Box>
  );
}
