/*
 * Shows a form's document photo in a box that is tapped to fill or view it and pressed long to
 * empty it. A tap on an empty box asks for a source through an overlay, then takes a file from the
 * camera page or the gallery; a tap on a filled one pushes the preview. New files and removals
 * alike pass through `changeFile`, which keeps the box and its parent in step. `useLongPress`
 * tells the two gestures apart, and the click handler must ask it first whether the click belongs
 * to a long press.
 */
import { Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import noImage from '../../../assets/images/no-image.png';
import { locator } from '../../../locator';
import { pickGalleryImage } from '../../../platform/image_picker';
import { PickedFileTooLarge, type LocalFile } from '../../../platform/local_file';
import { NavigationService } from '../../services/navigation_service';
import { rootNavigator } from '../../services/root_navigator';
import { snackBarHost } from '../../services/snack_bar_host';
import { debugPrint } from '../../util/debug_print';
import { cssColor } from '../../themes/app_colors';
import { useFileUrl } from './file_image';
import { PreviewScreen } from './preview_screen';

/** How long a press lasts before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** How far a finger may move during a press before it counts as a scroll instead. */
const LONG_PRESS_SLOP = 10;

/**
 * What the source dialog resolves with; a dismissed dialog gives `undefined`, which matches
 * neither branch of `onTap`.
 */
type PhotoSource = 'camera' | 'gallery';

/**
 * A photo box for a form: offers the camera or the gallery, shows the chosen photo, opens it in
 * the preview and, on a long press, removes it. `onFileChanged` hears of every change.
 */
export function MediaSelector({ onFileChanged }: { onFileChanged: (file: LocalFile | undefined) => void }): ReactNode {
  const [file, setFile] = useState<LocalFile>();
  const focusNode = useRef<HTMLDivElement>(null);
  // Undefined until the file's bytes are read, so for that moment a filled box draws neither the
  // photo nor the empty picture.
  const url = useFileUrl(file);

  const changeFile = (next: LocalFile | undefined) => {
    setFile(next);
    onFileChanged(next);
  };

  const onTap = async () => {
    // The box takes the focus before the dialog opens, because a closing dialog returns it to the
    // element that held it.
    focusNode.current?.focus();
    const navigation = locator.get(NavigationService);
    if (file) {
      await navigation.push({ build: () => <PreviewScreen file={file} /> });
      return;
    }
    const source = await rootNavigator.showOverlay<PhotoSource>({ dismissible: true, build: (close) => <PhotoSourceDialog onClose={close} /> });
    if (source === 'camera') {
      // The camera screen (with its zoom and exposure controls) loads with the first photo taken.
      const { CameraScreen } = await import('./camera_screen');
      // Closing the camera without a photo is also reported, as `undefined`; the box was empty on
      // this path, so its picture stays the same.
      const taken = await navigation.push<LocalFile>({ build: () => <CameraScreen /> });
      changeFile(taken ?? undefined);
    } else if (source === 'gallery') {
      try {
        const picked = await pickGalleryImage();
        // A cancelled gallery yields no file and makes no report.
        if (picked) changeFile(picked);
      } catch (e) {
        // A photo above the limit is refused with its reason; the box stays as it was.
        if (e instanceof PickedFileTooLarge) snackBarHost.showSnackBar(e.message, 'OK');
        else debugPrint(e);
      }
    }
  };

  const onLongPress = async () => {
    if (!file) return;
    const remove = await rootNavigator.showOverlay<boolean>({ dismissible: true, build: (close) => <RemovePhotoDialog onClose={close} /> });
    // "NÃO" gives `false` and a dismissal `undefined`; both keep the photo.
    if (remove === true) changeFile(undefined);
  };

  const press = useLongPress(() => void onLongPress());

  return (
    <ButtonBase
      ref={focusNode}
      component="div"
      aria-label="Foto do documento"
      onClick={() => {
        // Asked first and once per click, since asking also clears the flag.
        if (press.consumeLongPress()) return;
        void onTap();
      }}
      {...press.handlers}
      sx={{
        width: '100%',
        height: 'calc((100vh - 210px) * 0.5)',
        backgroundColor: cssColor(0xffd6d6d6),
        borderRadius: '10px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {file ? (
        url && <img src={url} alt="Foto escolhida" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
      ) : (
        <img src={noImage} alt="Nenhuma foto" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }} />
      )}
    </ButtonBase>
  );
}

/**
 * A press held still for half a second, by finger or mouse, or the platform's own long press
 * (the context menu). The click that ends a long press is swallowed.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // Set when a long press fires and kept until a click consumes it or a new press or key clears
  // it.
  const fired = useRef(false);

  // Leaves `fired` alone on purpose: the release runs this before the click arrives, and the click
  // still needs the flag.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  const fire = () => {
    // Stops a timer still running when the context menu got here first, so one press does not fire
    // twice.
    cancel();
    fired.current = true;
    onLongPress();
  };

  return {
    consumeLongPress(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown: (event: PointerEvent) => {
        // Clears a flag left by a long press whose click never came, which would otherwise swallow
        // this press's click.
        fired.current = false;
        if (event.button !== 0) return;
        cancel();
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerMove: (event: PointerEvent) => {
        const from = start.current;
        // The distance is a straight line from the start: 6 across and 8 down is exactly 10 and
        // still holds, 7 and 8 is about 10.6 and cancels.
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // Enter or Space clicks the box with no pointer event before it, so the flag is cleared here
      // as well.
      onKeyDown: () => {
        fired.current = false;
      },
      onContextMenu: (event: { preventDefault(): void }) => {
        event.preventDefault();
        // The menu event may follow the timer within the same press; the flag keeps it from asking
        // a second time.
        if (!fired.current) fire();
      },
    },
  };
}

const ACTION_COLOR = cssColor(0xff0071bc);

/**
 * The dialog's own `onClose` is wrapped so that its event and reason are not passed on as a
 * source.
 */
function PhotoSourceDialog({ onClose }: { onClose: (source?: PhotoSource) => void }): ReactNode {
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="photo-source-title">
      <DialogTitle id="photo-source-title">Foto do documento</DialogTitle>
      <DialogContent>
        <DialogContentText>Selecione a origem da foto do documento em questão.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose('camera')} sx={{ color: ACTION_COLOR, textTransform: 'none' }}>
          Foto
        </Button>
        <Button onClick={() => onClose('gallery')} sx={{ color: ACTION_COLOR, textTransform: 'none' }}>
          Galeria
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function RemovePhotoDialog({ onClose }: { onClose: (remove?: boolean) => void }): ReactNode {
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby="remove-photo-title">
      <DialogTitle id="remove-photo-title">Remover Foto</DialogTitle>
      <DialogContent>
        <DialogContentText>Deseja remover essa foto? Esta operação não poderá ser desfeita, caso tenha sido tirada pelo app.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>NÃO</Button>
        <Button onClick={() => onClose(true)}>SIM</Button>
      </DialogActions>
    </Dialog>
  );
}
