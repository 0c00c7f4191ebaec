/*
 * Turns the partner list into a column of tappable cards, each pushing the profile route with that
 * partner's id. Text and picture both have fallbacks: a missing description becomes an empty
 * string before its HTML is converted, and a partner without a banner gets the bundled default
 * picture.
 */
import type { Partner, Partners } from '../../../models/partners/partners';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { convertHtmlToString } from '../../../utils/index';
import { getImagePreview } from '../../../utils/image/image';
import { LoadingImage } from '../../../widgets/loading_image';
import pageParts from '../../../widgets/page_parts.module.css';
import parts from '../home_parts.module.css';

/** One card per partner; a tap opens the partner's profile. */
export function PartnersWidget({ partners }: { partners: Partners }) {
  const navigator = useNavigator();
  // A missing list becomes an empty one, which draws no cards. Null entries go before the mapping,
  // so the card code can read fields directly, and the index that stands in for a missing id
  // counts only the partners kept.
  const list = (partners.partners ?? []).filter((p): p is Partner => p != null);
  return (
    <div className={parts.cards}>
      {list.map((partner, index) => (
        <button
          type="button"
          key={partner.id ?? index}
          className={`${parts.card} ${parts.partner}`}
          onClick={() =>
            void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: partner.id }) })
          }
        >
          <h3 className={pageParts.h6}>{partner.getUsername()}</h3>
          <p className={`${parts.body} ${parts.partnerText}`}>
            {convertHtmlToString(partner.description ?? '')}
          </p>
          <div className={parts.partnerPicture}>
            {partner.banner ? (
              <LoadingImage
                image={getImagePreview(partner.banner, 'banner_pictures')}
                radius={6}
                alt={partner.getUsername()}
              />
            ) : (
              <img src="/assets/images/default_partner.svg" alt="" className={parts.defaultPicture} />
            )}
          </div>
        </button>
      ))}
    </div>
  );
}
