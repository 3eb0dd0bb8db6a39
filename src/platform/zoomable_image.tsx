import { useState, type ReactNode } from 'react';
import { Dialog, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** Where the full-screen view is shown: the app's overlay host, given by the caller. */
export interface OverlayHost {
  showOverlay(route: { dismissible: boolean; build: (close: () => void) => ReactNode }): unknown;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/**
 * A picture that zooms between 1 and 4 times in place. At its normal size a drag is handed
 * back to the page, so a surrounding pager still swipes; zoomed in, a drag moves the picture.
 */
export function ZoomableView({ children, label }: { children: ReactNode; label: string }): ReactNode {
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      initialScale={1}
      limitToBounds
      centerZoomedOut
      doubleClick={{ disabled: true }}
      panning={{ disabled: !zoomed, releaseAtBounds: true, velocityDisabled: true }}
      onTransform={(_ref, state) => setZoomed(state.scale > 1.001)}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
        wrapperProps={{ 'aria-label': label, role: 'group' } as React.HTMLAttributes<HTMLDivElement>}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * A zoomable picture that opens full screen when tapped; the full-screen view zooms between
 * 1 and 4 times too and closes with its close button or the back button (a dismissible
 * overlay of `overlays`). `heroTag` names the picture for the full-screen view.
 */
export function ZoomableImage({ picture, heroTag, label, overlays }: { picture: () => ReactNode; heroTag: string; label: string; overlays: OverlayHost }): ReactNode {
  const open = () =>
    void overlays.showOverlay({
      dismissible: true,
      build: (close) => <FullScreenPicture picture={picture} heroTag={heroTag} label={label} onClose={() => close()} />,
    });
  return (
    <div style={{ width: '100%', height: '100%' }} data-hero={heroTag} onClick={open}>
      <ZoomableView label={label}>{picture()}</ZoomableView>
    </div>
  );
}

function FullScreenPicture({ picture, heroTag, label, onClose }: { picture: () => ReactNode; heroTag: string; label: string; onClose: () => void }): ReactNode {
  return (
    <Dialog fullScreen open onClose={onClose} slotProps={{ paper: { 'aria-label': `${label} em tela cheia`, sx: { backgroundColor: '#000' } } }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }} data-hero={heroTag}>
        <ZoomableView label={`${label} ampliada`}>{picture()}</ZoomableView>
        <IconButton
          aria-label="Fechar"
          onClick={onClose}
          sx={{ position: 'absolute', top: 8, right: 8, color: '#fff', backgroundColor: 'rgba(0,0,0,0.4)', zIndex: 3 }}
        >
          <CloseIcon />
        </IconButton>
      </div>
    </Dialog>
  );
}
