// One viewer action drawn in its place: an icon button in the app bar, or a floating button on
// the picture (extended with its label written out).
import { Fab, IconButton } from '@mui/material';
import { barIconButtonSx } from '../../frame/BarActions';
import { extendedFabSx } from './extendedFab';
import { useViewerAction, useViewerScope, type ViewerAction } from './viewerAction';

export function ViewerActionButton({ action }: { action: ViewerAction }) {
  const look = action.useLook(useViewerScope());
  const press = useViewerAction(action);
  if (action.place === 'bar')
    return (
      <IconButton
        aria-label={look.label}
        aria-pressed={look.pressed}
        sx={barIconButtonSx}
        data-action={action.name}
        {...press}
      >
        {look.icon}
      </IconButton>
    );
  if (action.extended)
    return (
      <Fab color="secondary" variant="extended" sx={extendedFabSx} data-action={action.name} {...press}>
        {look.label}
        {look.icon}
      </Fab>
    );
  return (
    <Fab color="secondary" aria-label={look.label} data-hero={action.name} data-action={action.name} {...press}>
      {look.icon}
    </Fab>
  );
}
