/*
 * Draws the articles as cards in the order given, skipping null entries, and passes a tapped
 * card's address to the web view route. Missing fields do not drop a card: the title, picture and
 * summary fall back to empty strings, and the date formatter receives null when there is no
 * publishing date.
 */
import type { MediaItem } from '../../../models/medias/medias';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { formatLongDate } from '../../../utils/date_time';
import { getImagePreview } from '../../../utils/image/image';
import { LoadingImage } from '../../../widgets/loading_image';
import { PictureProfile } from '../../../widgets/picture_profile';
import pageParts from '../../../widgets/page_parts.module.css';
import parts from '../home_parts.module.css';

/** One card per article; a card with an address opens it in the web page view. */
export function TrendingArticles({ articles }: { articles: (MediaItem | null)[] }) {
  const navigator = useNavigator();
  // Nulls are filtered out before the mapping, so the index used as key for an article without an
  // id is its place among the remaining articles, not in the list passed in.
  return (
    <div className={parts.cards}>
      {articles
        .filter((a): a is MediaItem => a != null)
        .map((article, index) => (
          <button
            type="button"
            key={article.id ?? index}
            className={`${parts.card} ${parts.article}`}
            onClick={() => {
              // A card without an address stays a button but its tap does nothing. With one, the
              // address itself travels as the route argument's id, so the web view route must read
              // it from there.
              if (article.url == null) return;
              void navigator.pushNamed('/web-view', {
                arguments: new RouteArgument({ id: article.url, pageTitle: 'TRENDING ARTICLES' }),
              });
            }}
          >
            <h3 className={`${pageParts.h6} ${parts.articleTitle}`}>{(article.title ?? '').toUpperCase()}</h3>
            <hr className={`${pageParts.divider} ${parts.cardDivider}`} />
            <div className={parts.wide}>
              <LoadingImage
                image={getImagePreview(article.background ?? '', 'product_pictures', {
                  width: 741,
                  height: 350,
                })}
                radius={6}
                alt=""
              />
            </div>
            <p className={`${parts.body} ${parts.date}`}>
              {formatLongDate(article.publishedAt?.date ?? null)},
            </p>
            <div className={parts.byline}>
              <div className={parts.bylineIcon}>
                <PictureProfile name="" image={article.icon} typeSize={48} folder="product_pictures" />
              </div>
              <p className={`${parts.body} ${parts.summary}`}>{article.content ?? ''}</p>
            </div>
          </button>
        ))}
    </div>
  );
}
