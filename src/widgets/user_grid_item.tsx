/*
 * Draws a clickable card with a member's picture, username and description, and opens that
 * member's profile on a click. The click pushes the profile route with the user's id wrapped in a
 * RouteArgument, so the target page receives an id and not the user object. A null description
 * becomes an empty string before its HTML is converted to text, and the styling cuts the result
 * after two lines.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { User } from '../models/user/user';
import { RouteArgument } from '../models/route/route_argument';
import { useNavigator } from '../services/navigator_view';
import { convertHtmlToString } from '../utils/index';
import { PictureProfile } from './picture_profile';

/** The member card of member searches. */
export function UserGridItemWidget({ user }: { user: User }) {
  // The click handler discards the promise of pushNamed with void, so nothing here waits for the
  // navigation.
  const navigator = useNavigator();
  return (
    <Card elevation={0} sx={{ borderRadius: '10px', border: '1px solid rgba(0,0,0,0.08)' }}>
      <CardActionArea
        onClick={() =>
          void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: user.id }) })
        }
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1,
        }}
      >
        <PictureProfile name={user.getUsername()} image={user.icon} typeSize={86} folder="profile_pictures" />
        <Typography noWrap sx={{ fontSize: 14, maxWidth: '100%' }}>
          {user.getUsername()}
        </Typography>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 300,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          {convertHtmlToString(user.description ?? '')}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
