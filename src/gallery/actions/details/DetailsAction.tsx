// The viewer's "Details" action: the sheet for the picture on screen.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { IconButton } from '@mui/material';
import { useNavigator } from '../../app/routeEntry';
import { barIconButtonSx } from '../../frame/BarActions';
import type { GalleryPhoto } from '../galleryPhoto';
import { DetailsSheet } from './DetailsSheet';

export function DetailsAction({ currentPicture }: { currentPicture: () => GalleryPhoto }) {
  const navigator = useNavigator();
  const open = () => {
    const photo = currentPicture();
    void navigator.showDialog(() => <DetailsSheet photo={photo} />, { dismissible: true, label: 'Details' });
  };
  return (
    <IconButton aria-label="Details" sx={barIconButtonSx} onClick={open}>
      <InfoOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
