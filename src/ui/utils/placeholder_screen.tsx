/*
 * Renders a route's name and a coming-soon line, then the fields of the argument the route
 * received. A null argument gives one fixed line; otherwise each own enumerable property becomes a
 * row, its value turned into text by the helper. The Back button appears only when the navigator
 * reports, at render time, that it can pop.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../services/navigator_view';

interface PlaceholderScreenProps {
  routeName: string;
  screenName: string;
  argument: object | null;
  argumentName: string | null;
}

/**
 * Objects and arrays go through JSON because String would turn a plain object into "[object
 * Object]": { id: 7 } reads as {"id":7}. The check is for null and undefined alone, so 0, false
 * and an empty string keep their own text.
 */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '(none)';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Stands in for a screen that has not been built yet; shows its route and what it was given. */
export default function PlaceholderScreen({
  routeName,
  screenName,
  argument,
  argumentName,
}: PlaceholderScreenProps) {
  const navigator = useNavigator();
  return (
    <Box component="main" sx={{ p: 3, minHeight: '100%', bgcolor: 'background.default' }}>
      <Typography variant="h2" component="h1" sx={{ color: 'text.primary', mb: 1 }}>
        {routeName}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontWeight: 400, mb: 2 }}>
        {screenName} is coming soon.
      </Typography>
      {argument === null ? (
        <Typography sx={{ color: 'text.secondary', fontWeight: 400 }}>No argument.</Typography>
      ) : (
        <Box component="dl" aria-label="Argument" sx={{ m: 0 }}>
          <Typography component="dt" sx={{ color: 'text.primary' }}>
            {argumentName}
          </Typography>
          {Object.entries(argument).map(([key, value]) => (
            <Typography key={key} component="dd" sx={{ color: 'text.secondary', fontWeight: 400, ml: 2 }}>
              {key}: {fieldText(value)}
            </Typography>
          ))}
        </Box>
      )}
      {navigator.canPop() && (
        <Button variant="outlined" color="inherit" sx={{ mt: 3 }} onClick={() => navigator.pop()}>
          Back
        </Button>
      )}
    </Box>
  );
}
