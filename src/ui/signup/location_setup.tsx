/*
 * Lets a member choose a meeting place during sign-up, or pass the step by. On mount the member is
 * loaded, and their saved location seeds both the form store and the label on the button. Pressing
 * the button opens the place search, and a chosen prediction is resolved to a coordinate before it
 * replaces both. The label is local to the page while the location lives in the store, so the two
 * are set together. Next and Skip start store actions through reportFailure, which turns a
 * rejection into the store's error message.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LocationOn from '@mui/icons-material/LocationOn';
import { useTheme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';
import { AuthLayout, registerHeader } from '../../layout/auth_layout';
import { LocationUser } from '../../models/location/location';
import { PlacesAutocompleteWidget } from '../../places_autocomplete/places_autocomplete';
import { useNavigator } from '../../services/navigator_view';
import { screenContext } from '../../widgets/screen_context';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AuthButton } from '../../widgets/auth/auth_button';
import { useNoticeBars } from '../../widgets/auth/error_bar';
import { resolvePrediction } from '../../widgets/input_location';
import type { PlacePrediction } from '../../utils/place_search';
import { reportFailure } from './step_form';

/**
 * Built once for the module, so renders share one palette object.
 */
const colors = new Colors();

/** "/location_setup": the member's meeting place, chosen through the place search, or a skip. */
const LocationSetupWidget = observer(function LocationSetupWidget() {
  const { signUpFormStore: store, userStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const { bars, showError } = useNoticeBars();
  const [label, setLabel] = useState('');
  const [searching, setSearching] = useState(false);

  // An effect may return only a cleanup function, so the async work runs in an inner function
  // called at once, and one catch covers both the load and the steps after it.
  useEffect(() => {
    void (async () => {
      let shown = 'Location';
      // The user is read after this wait, so the label comes from the loaded record and not from
      // what was there before.
      await userStore.getUser();
      const member = userStore.user;
      // With no member the store is left alone and the label stays empty.
      if (!member) return;
      // A location whose text is missing or empty keeps the fallback, so the button reads
      // "Location".
      if (member.location?.text) shown = member.location.text;
      store.setLocation(member.location);
      setLabel(shown);
    })().catch((error: unknown) => console.log('error getUser... ', error));
  }, [store, userStore]);

  const choose = async (prediction: PlacePrediction | null) => {
    // Closed before the coordinate is looked up, so the search does not stay open during that
    // wait, and a dismissal (null) closes it too.
    setSearching(false);
    if (prediction === null) return;
    let coordinate;
    try {
      coordinate = await resolvePrediction(prediction);
    } catch (error) {
      // No details: the label and the chosen location stay as they were.
      console.log('error getPlaceDetail... ', error);
      return;
    }
    // The id of the member's current location is carried over to the new one; a member without a
    // location gives null.
    store.setLocation(
      new LocationUser({
        id: userStore.user?.location?.id ?? null,
        coordinate,
        placeId: prediction.placeId,
        text: prediction.description,
      }),
    );
    // Reached only once the coordinate is known, so the label never names a place the store did
    // not receive.
    setLabel(prediction.description);
  };

  const context = screenContext(navigator);
  const next = () => {
    // The store decides whether a location can be sent; otherwise no action starts and only the
    // notice appears.
    if (store.canUpdateLocation) reportFailure(store, store.updateUserLocation(context));
    else showError('Please fill in all fields');
  };

  return (
    <AuthLayout
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {registerHeader({
            step: 5,
            title: 'Location - tag to all your items',
            subTitle: 'Please enter your location for meetups, pickup points etc.',
          })}
          <Box sx={{ px: '15px', width: '100%', boxSizing: 'border-box' }}>
            <Button
              fullWidth
              onClick={() => setSearching(true)}
              sx={{ justifyContent: 'flex-start', color: 'text.primary', textTransform: 'none' }}
              startIcon={
                <LocationOn
                  sx={{
                    fontSize: 18,
                    color:
                      theme.palette.mode === 'dark' ? theme.palette.text.primary : colors.brownColor(1).css,
                  }}
                />
              }
            >
              {label}
            </Button>
          </Box>
          <Divider sx={{ mx: '30px', alignSelf: 'stretch', borderColor: theme.palette.primary.dark }} />
          <Box sx={{ height: 40 }} />
          <AuthButton text="Next" onPressed={next} />
          <Box sx={{ height: 20 }} />
          <AuthButton
            text="Skip"
            color={colors.greyLightColor(1).css}
            onPressed={() => reportFailure(store, store.skipLocation(context))}
          />
          <PlacesAutocompleteWidget open={searching} onClose={(prediction) => void choose(prediction)} />
          {bars}
        </Box>
      }
    />
  );
});

export default LocationSetupWidget;
