/*
 * Lists the Singpass particulars found on the signed-in member in the user store, under a status
 * line and the Singpass logo. The page holds no state of its own: it observes the store, so a
 * record that arrives after opening replaces the not-found page shown until then.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Divider from '@mui/material/Divider';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Colors } from '../../../constants/app_config';
import { SimpleLayout } from '../../../layout/simple_layout';
import { useStores } from '../../../stores/stores_provider';
import { colorFromCss, readableOn } from '../../../utils/color_contrast';
import { NotFoundPage } from '../../../widgets/not_found_content';
import { Particular, SingpassLogo } from '../../../widgets/singpass/singpass_parts';
import { useReloadedMember } from '../../../widgets/singpass/singpass_pages';

const colors = new Colors();

/** "/profile_detail_singpass": the member's own identity particulars, read-only. */
const ProfileDetailSingpass = observer(function ProfileDetailSingpass() {
  const { userStore } = useStores();
  useReloadedMember();
  const record = userStore.user?.singpass;
  // Label and value pairs in display order. A null value is passed on to Particular, not dropped
  // here. Labels also serve as React keys, so they must differ. The last row gets no divider: with
  // seven rows, index 6 fails the test 6 < 6.
  const rows: [string, string | null][] = record
    ? [
        ['Partial NRIC/FIN', record.partialuinfin],
        ['Principal Name', record.name],
        ['Sex', record.sex],
        ['Race', record.race],
        ['Date of birth', record.dob],
        ['Nationality', record.nationality],
        ['Registered Address', record.regadd],
      ]
    : [];
  // Must stay below the hook calls, since React needs the same hooks on every render. It covers
  // both a missing member and a member without a record; the fixed word "Verified" below relies on
  // this return, as nothing else is checked.
  if (!record) return <NotFoundPage />;
  return (
    <SimpleLayout
      title=""
      child={
        record && (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Paper sx={{ p: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Typography sx={{ fontWeight: 700 }}>Status: </Typography>
                <Typography>Verified</Typography>
                {/* The green, deepened where the white card would wash it out. */}
                <CheckCircle
                  aria-hidden
                  sx={{
                    fontSize: 16,
                    // Given as a function so that the green is worked out against the paper colour
                    // of the theme in use, the colour behind this card.
                    color: (theme) =>
                      readableOn(colors.greenColor(1), colorFromCss(theme.palette.background.paper), 3).css,
                  }}
                />
              </Box>
              <SingpassLogo />
            </Paper>
            <Paper sx={{ p: 2 }}>
              <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
                Your particulars
              </Typography>
              <Divider />
              {rows.map(([label, value], i) => (
                <Particular key={label} label={label} value={value} divider={i < rows.length - 1} />
              ))}
            </Paper>
          </Box>
        )
      }
    />
  );
});

export default ProfileDetailSingpass;
