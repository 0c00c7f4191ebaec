/*
 * Draws the contact page: a WhatsApp button, the address and e-mail lines, and a row of social
 * links. The contact details come from the environment settings, and unset or empty values are
 * left out or replaced by a fallback. The WhatsApp button leaves through the platform's URL
 * launcher, while the social links open in the in-app web view route.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Chat from '@mui/icons-material/Chat';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LinkedIn from '@mui/icons-material/LinkedIn';
import YouTube from '@mui/icons-material/YouTube';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Environments } from '../../../constants/environment';
import { WebLink } from '../../../constants/web_link';
import { Layout, themedPageBackground } from '../../../layout/layout';
import { RouteArgument } from '../../../models/route/route_argument';
import { canLaunchUrl, launchUrl } from '../../../platform/device_platform';
import { useNavigator } from '../../../services/navigator_view';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { BoxContent } from '../../../widgets/small_elements';

/**
 * The WhatsApp chat with `phone` (international form, "+" and separators allowed) through the
 * short-link host: it opens the app where it is installed and WhatsApp's web page otherwise, so
 * the member always gets somewhere. Null without a number or host.
 */
export function whatsAppLink(phone: string, message: string, shortLinkHost: string): string | null {
  // Keeps the digits alone, so "+65 6000-0000" becomes "6560000000".
  const digits = phone.replace(/\D/g, '');
  // Tested after the stripping, so a phone made up of signs such as "+" or "-" counts as no number
  // as well.
  if (digits === '' || shortLinkHost === '') return null;
  const link = `https://${shortLinkHost}/${digits}`;
  // Encoding keeps "&", "?" and spaces in the message from being read as parts of the URL: "Hi &
  // bye?" becomes "Hi%20%26%20bye%3F". An empty message adds no query at all.
  return message === '' ? link : `${link}?text=${encodeURIComponent(message)}`;
}

/**
 * Tries the chat link first and the download address second; when neither can be launched, the tap
 * does nothing.
 */
function openWhatsApp(): void {
  const link = whatsAppLink(
    Environments.SUPPORT_PHONE_NUMBER ?? '',
    '',
    Environments.WHATSAPP_SHORT_LINK_HOST ?? '',
  );
  // The fallback covers two cases: no link could be built because the number or host is unset, or
  // the platform reports that it cannot launch the link.
  const target = link !== null && canLaunchUrl(link) ? link : Environments.WHATSAPP_DOWNLOAD_URL;
  // The check is repeated because the target may now be the download address, which has not been
  // tested yet and may be unset.
  if (target && canLaunchUrl(target)) launchUrl(target);
}

/**
 * The label is both the accessible name of an icon-only button and its React key, so it has to be
 * unique in this list.
 */
const socialLinks: readonly { label: string; link: string; icon: ReactNode }[] = [
  { label: 'Facebook', link: WebLink.facebookLink, icon: <Facebook sx={{ fontSize: 18 }} /> },
  { label: 'Instagram', link: WebLink.instagramLink, icon: <Instagram sx={{ fontSize: 18 }} /> },
  { label: 'YouTube', link: WebLink.youtubeLink, icon: <YouTube sx={{ fontSize: 18 }} /> },
  { label: 'LinkedIn', link: WebLink.linkedinLink, icon: <LinkedIn sx={{ fontSize: 18 }} /> },
];

/**
 * The body of the page without its frame; the page component below puts it into the layout with
 * the app bar.
 */
export function ContactUsWidget() {
  const navigator = useNavigator();
  // The web view route receives the address in the argument's `id`, with the page title beside it.
  const openWebview = (link: string) =>
    void navigator.pushNamed('/web-view', {
      arguments: new RouteArgument({ id: link, pageTitle: 'Contact Us' }),
    });
  // The e-mail follows the address lines, and empty strings are dropped so that no blank row is
  // drawn. Each line is also its own React key, so two equal lines would clash.
  const lines = [...Environments.CONTACT_ADDRESS_LINES, Environments.CONTACT_EMAIL ?? ''].filter(
    (line) => line !== '',
  );
  return (
    <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <BoxContent
        themed
        padding={15}
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box sx={{ flex: 1 }}>
              <Typography variant="h6" component="h2" sx={{ fontSize: 13 }}>
                Contact Tamsel Team for any enquires
              </Typography>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                Typically replies within a day
              </Typography>
            </Box>
            <IconButton
              aria-label="Chat on WhatsApp"
              onClick={openWhatsApp}
              sx={{ bgcolor: '#1b7f3b', color: '#fff', '&:hover': { bgcolor: '#1b7f3b' } }}
            >
              <Chat sx={{ fontSize: 20 }} />
            </IconButton>
          </Box>
        }
      />
      <Typography component="h2" sx={{ fontWeight: 300, color: 'text.primary' }}>
        WHERE ARE WE LOCATED
      </Typography>
      <BoxContent
        themed
        padding={15}
        child={
          <>
            {lines.map((line) => (
              <Typography key={line} sx={{ lineHeight: 2, fontWeight: 400, color: 'text.primary' }}>
                {line}
              </Typography>
            ))}
            <Box sx={{ display: 'flex', gap: '4px', mt: '4px' }}>
              {socialLinks.map(({ label, link, icon }) => (
                <IconButton
                  key={label}
                  aria-label={label}
                  onClick={() => openWebview(link)}
                  sx={{ color: 'text.primary' }}
                >
                  {icon}
                </IconButton>
              ))}
            </Box>
          </>
        }
      />
    </Box>
  );
}

function ContactUs() {
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      appBar={<AppBarWithoutDrawer title="Contact Us" showActions={false} />}
      child={<ContactUsWidget />}
    />
  );
}

export default observer(ContactUs);
