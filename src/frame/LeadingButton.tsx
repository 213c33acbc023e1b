// The bar's automatic leading button: opens the drawer, or goes back when there is a page to return to.
import { IconButton } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import { MaterialCodePoint, MaterialIcon } from '../ui/icons';
import { useNavigator, useRouteEntry } from '../navigation/routeEntry';
import { barIconButtonSx } from './BarActions';
import { leadingButton } from './barRules';
import { useDrawerOpener } from './PageScaffold';
import { t } from '../texts/messages';

const LEADING_WIDTH = 56;

/** The leading button for a bar of the given navigation style; nothing when none applies. */
export function LeadingButton({ navigationStyle }: { navigationStyle: string }) {
  const navigator = useNavigator();
  const { canPop } = useRouteEntry();
  const openDrawer = useDrawerOpener();
  const kind = leadingButton(navigationStyle, canPop);
  if (kind === 'none' || (kind === 'menu' && !openDrawer)) return null;
  return (
    <div style={{ width: LEADING_WIDTH, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {kind === 'menu' ? (
        <IconButton aria-label={t('Open navigation menu')} sx={barIconButtonSx} onClick={openDrawer!}>
          <MenuIcon sx={{ fontSize: 24 }} />
        </IconButton>
      ) : (
        <IconButton aria-label={t('Back')} sx={barIconButtonSx} onClick={() => navigator.pop()}>
          <MaterialIcon codePoint={MaterialCodePoint.arrowBack} sx={{ fontSize: 24 }} />
        </IconButton>
      )}
    </div>
  );
}
