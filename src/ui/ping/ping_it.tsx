/*
 * Lays out the request page from fixed content: headings, a search bar, picture tiles and a table
 * of mandatory fields. The page component keeps no state and hands no values between its parts.
 * The tiles are the pieces with behaviour of their own here, each opening the upload dialog
 * through the navigator.
 */
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { Layout } from '../../layout/layout';
import { hideMissingPicture } from '../../widgets/loading_image';
import { useNavigator } from '../../services/navigator_view';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { BoxCardShadow, FullWidthButton } from '../../widgets/small_elements';
import { UploadImages } from '../../widgets/upload_image/upload_images';
import { SearchBarWidget } from '../../widgets/searchbar';

/**
 * Pairs of label and hint, in the order they are shown. The const assertion keeps each entry a
 * fixed pair for the destructuring in the render. Labels double as React keys there, so they must
 * stay different from each other.
 */
const MANDATORY = [
  ['Loan / Return Dates', 'Choose Dates'],
  ['Category', 'Choose a Category'],
  ['Description', 'Tap to write'],
  ['Set Budget', 'Set Price'],
] as const;

/** One picture tile; the picked picture is not taken by the form. */
function UploadImagesTile({ large }: { large: boolean }) {
  // The dialog is opened through the navigator, so a tile needs no open flag of its own. The
  // result of showDialog is discarded with void, and the tile keeps its placeholder image
  // afterwards. barrierDismissible is given twice, to the dialog's content and to the navigator;
  // keep the two in step.
  const navigator = useNavigator();
  return (
    <Card
      sx={{ gridColumn: large ? 'span 2' : 'span 1', gridRow: large ? 'span 2' : 'span 1', aspectRatio: '1' }}
    >
      <ButtonBase
        aria-label="Add a picture"
        onClick={() =>
          void navigator.showDialog<File>(() => <UploadImages barrierDismissible={false} />, {
            barrierDismissible: false,
          })
        }
        sx={{ width: '100%', height: '100%' }}
      >
        <Box
          component="img"
          src="/assets/images/thumImage.png"
          alt=""
          onError={hideMissingPicture}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', bgcolor: 'action.hover' }}
        />
      </ButtonBase>
    </Card>
  );
}

/**
 * The picture grid depends on its count of five: the large tile covers 2 by 2 cells and the four
 * small ones fill the block beside it, 4 + 4 = 8 cells or two full rows of four. A sixth tile
 * would begin a third row. Only index 0 is large.
 */
function PingItWidget() {
  return (
    <Box
      sx={{
        px: 2,
        pb: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        minHeight: '100%',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
          Ping Item
        </Typography>
        <Typography>Need something fast?</Typography>
        <Typography>Go ahead and fill out your ping! All highlighted fields are mandatory.</Typography>
      </Box>
      <SearchBarWidget caption="What are you looking for?" />
      <BoxCardShadow
        header={<Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Upload Images</Typography>}
        content={
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '4px' }}>
            {[0, 1, 2, 3, 4].map((index) => (
              <UploadImagesTile key={index} large={index === 0} />
            ))}
          </Box>
        }
      />
      <BoxCardShadow
        header={<Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Mandatory</Typography>}
        content={
          <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', px: 1, borderRadius: 1 }}>
            {MANDATORY.map(([label, hint]) => (
              <Fragment key={label}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5 }}>
                  <Typography>{label}</Typography>
                  <Typography color="text.secondary">{hint}</Typography>
                </Box>
                <Divider />
              </Fragment>
            ))}
          </Box>
        }
      />
      <FullWidthButton title="Ping It" onPressed={() => {}} />
    </Box>
  );
}

/** "/pingit": the item-request form, fixed content only. */
export default function PingIt() {
  return (
    <Layout safeBottom requireSignIn appBar={<AppBarWithoutDrawer title="" />} child={<PingItWidget />} />
  );
}
