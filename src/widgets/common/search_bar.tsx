/*
 * Draws the search form and writes each choice into the shared search store as it is made. The
 * keyword box and the type switch are always there; the sort, dates, category and location rows
 * appear only while items are searched. Most controls read their value back from the store, so a
 * change there redraws them, while the keyword text, the dialog's state and a copy of the search
 * type are held locally. The Search button only opens the results route, with a fresh
 * `RouteArgument` that is given none of the choices.
 */
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Close from '@mui/icons-material/Close';
import ManageSearch from '@mui/icons-material/ManageSearch';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import { sortOption } from '../../constants/index';
import { RouteArgument } from '../../models/route/route_argument';
import { lazyScreen, sayCouldNotOpen, useFetchPartsAhead } from '../../services/lazy_screen';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { formatShortDate } from '../../utils/date_time';
import { CategorySelect } from '../category_select';
import type { DatesDialogProps } from '../dates_dialog';
import { EnumSelect } from '../enum_select';
import { InputLocation } from '../input_location';
import { LoadingDialog } from '../loading';
import { BoxCardShadow, ButtonClear, FullWidthButton } from '../small_elements';

/** The keyword box: opens empty and focused; reports every change and the clear button. */
export function InputSearch({
  hintText,
  onChanged,
  onClearAll,
}: {
  /**
   * Serves as both the placeholder and the accessible name, so the field keeps a name once typing
   * hides the placeholder.
   */
  hintText: string;
  /**
   * Also called with an empty string when the text is deleted by hand; `onClearAll` is for the
   * clear button alone.
   */
  onChanged?: (text: string) => void;
  onClearAll?: () => void;
}) {
  // Null until the first change, and shown as an empty string so that the input is controlled from
  // the first render. The text lives only here: a keyword changed in the store from elsewhere does
  // not show in the box.
  const [text, setText] = useState<string | null>(null);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        borderRadius: '24px',
        bgcolor: 'background.paper',
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <Search aria-hidden sx={{ fontSize: 20, color: 'text.secondary' }} />
      <InputBase
        autoFocus
        fullWidth
        placeholder={hintText}
        value={text ?? ''}
        inputProps={{ 'aria-label': hintText }}
        onChange={(event) => {
          setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        sx={{ minHeight: 44, fontSize: 14 }}
      />
      {text !== null && text !== '' && (
        <IconButton
          aria-label="Clear keyword"
          size="small"
          onClick={() => {
            // Setting the state does not fire the input's change event, so the caller hears of a
            // clear through `onClearAll` and gets no `onChanged('')`.
            setText('');
            onClearAll?.();
          }}
        >
          <Close fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * One labelled line of the filter card. The title never shrinks, while `minWidth: 0` lets the
 * value side become narrower than its content, so a long category name is cut short instead of
 * pushing the title out.
 */
function FilterRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 48 }}>
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, flexShrink: 0 }}>
          {title}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {children}
        </Box>
      </Box>
      <Divider />
    </>
  );
}

// The calendar and its date library are needed only once the dates are being chosen: their code
// is fetched once the search page has been drawn, not with the pages that lead here.
const DatesDialog = lazyScreen<DatesDialogProps>(() =>
  import('../dates_dialog').then((module) => ({ default: module.DatesDialog })),
);
/**
 * Kept outside the component so that each render passes the same object to `useFetchPartsAhead`.
 */
const PARTS = { 'dates dialog': DatesDialog };

/** The search page's filter form: every choice goes into the search store at once. */
export const SearchBarWidget = observer(function SearchBarWidget() {
  // `resetDatePeriod` and `resetLocation` are passed on below as bare functions, so they must work
  // without being called on the store; the other store methods are wrapped in arrows.
  const { searchStore } = useStores();
  const navigator = useNavigator();
  // Local copy of the search type that picks the hint and decides whether the filter card is
  // drawn. It has to change together with the store's `searchType`.
  const [isItems, setIsItems] = useState(searchStore.searchType === 'items');
  // Whether the dialog is showing. `datesOpened` below says whether it is mounted at all, and
  // stays true after an ordinary close.
  const [datesOpen, setDatesOpen] = useState(false);
  // Built from the first tap on, so that closing it still plays its exit.
  const [datesOpened, setDatesOpened] = useState(false);
  // On screens up to 320px wide the date range breaks after its dash: the text gets a newline
  // there, which `pre-line` turns into a second line.
  const narrow = useMediaQuery('(max-width:320px)');

  useFetchPartsAhead(PARTS);

  // Lines the local copy up with the store after mounting. The cleanup runs when the form goes
  // away and resets the category only; the keyword, dates, location and sort are not touched here.
  useEffect(() => {
    setIsItems(searchStore.searchType === 'items');
    return () => searchStore.resetCategory();
  }, [searchStore]);

  // The type the switch button offers. With 'items' stored this is 'users': the button reads
  // "Search user instead", and a tap stores 'users', changes the hint to "Search username" and
  // removes the filter card. Any stored value other than 'items' offers 'items'.
  const otherType = searchStore.searchType === 'items' ? 'users' : 'items';
  // Without a period the row reads "Choose Dates" and has no clear button.
  const period = searchStore.datePeriod;
  return (
    <Box sx={{ px: '20px', py: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <InputSearch
        hintText={`Search ${isItems ? 'product' : 'username'}`}
        onChanged={(text) => searchStore.setKeyword(text)}
        onClearAll={() => searchStore.resetKeyword()}
      />
      <ButtonBase
        onClick={() => {
          // `otherType` was fixed when this render ran, so the next line still sees the type just
          // chosen even though the store has already changed. The keyword box stays mounted
          // through the switch and keeps its text.
          searchStore.setSearchType(otherType);
          setIsItems(otherType === 'items');
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 1 }}
      >
        {otherType === 'users' ? <PersonSearch aria-hidden /> : <ManageSearch aria-hidden />}
        <Typography component="span">{`Search ${otherType === 'items' ? 'product' : 'user'} instead`}</Typography>
      </ButtonBase>
      {isItems && (
        <>
          <Typography variant="h6" component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            Filter your search
          </Typography>
          <BoxCardShadow
            content={
              <Box>
                <EnumSelect
                  label="Sort"
                  value={searchStore.sortType}
                  options={sortOption}
                  onChange={(value) => searchStore.setSortType(value)}
                />
                <FilterRow title="Loan / Return Dates">
                  <ButtonBase
                    aria-label={
                      period
                        ? `Loan / Return Dates: ${formatShortDate(period.startDate)} - ${formatShortDate(period.endDate)}`
                        : 'Loan / Return Dates: Choose Dates'
                    }
                    onClick={() => {
                      // Takes focus from whatever holds it, such as the keyword box, so that an
                      // on-screen keyboard does not stay up over the dialog.
                      (document.activeElement as HTMLElement | null)?.blur();
                      // React applies both updates in one render, so the first tap mounts the
                      // dialog already open. On later taps it is still mounted and only
                      // `datesOpen` changes.
                      setDatesOpened(true);
                      setDatesOpen(true);
                    }}
                    sx={{ minHeight: 36, justifyContent: 'flex-end', flex: 1 }}
                  >
                    <Typography
                      component="span"
                      sx={{ fontSize: 14, textAlign: 'right', whiteSpace: 'pre-line' }}
                    >
                      {period
                        ? `${formatShortDate(period.startDate)} -${narrow ? '\n' : ''} ${formatShortDate(period.endDate)}`
                        : 'Choose Dates'}
                    </Typography>
                  </ButtonBase>
                  {period && (
                    <Box sx={{ ml: '10px', display: 'flex' }}>
                      <ButtonClear onClear={searchStore.resetDatePeriod} />
                    </Box>
                  )}
                </FilterRow>
                <FilterRow title="Category">
                  <CategorySelect
                    align="right"
                    clearable
                    category={searchStore.category}
                    onChange={(category) => searchStore.setCategory(category)}
                    onClear={() => searchStore.resetCategory()}
                  />
                </FilterRow>
                <FilterRow title="Location">
                  <InputLocation
                    compact
                    text={searchStore.locationName}
                    onSelect={(coordinate, _placeId, description) => {
                      searchStore.setLocation(coordinate, description);
                      // Picking a place replaces whatever sort was chosen before. The Sort row
                      // shows the new value, and another sort can still be picked afterwards.
                      searchStore.setSortType('distance_DESC');
                    }}
                    onReset={searchStore.resetLocation}
                  />
                </FilterRow>
              </Box>
            }
          />
        </>
      )}
      <Box sx={{ mt: '10px' }}>
        <FullWidthButton
          title="Search"
          onPressed={() => void navigator.pushNamed('/search-products', { arguments: new RouteArgument() })}
        />
      </Box>
      {datesOpened && (
        <Suspense fallback={<LoadingDialog />}>
          <DatesDialog
            open={datesOpen}
            onChange={(next) => searchStore.setDatePeriod(next)}
            onClose={() => setDatesOpen(false)}
            // Its code could not be had: the tap says so, and the next one asks again.
            onCodeFailure={() => {
              sayCouldNotOpen();
              setDatesOpen(false);
              // Unlike an ordinary close, this also unmounts the dialog, so the next tap mounts it
              // afresh.
              setDatesOpened(false);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
});
