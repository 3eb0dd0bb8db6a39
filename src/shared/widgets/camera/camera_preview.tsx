import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import type { CameraController, Point } from '../../../platform/camera';

export interface CameraPreviewProps {
  /** The camera whose live picture is shown; blank without one. */
  controller: CameraController | undefined;
  /** 'contain' keeps the whole frame inside the box; 'cover' fills the box and crops the frame. */
  fit: 'contain' | 'cover';
  /** A tap, measured against the picture itself: where it lies in the camera's frame, and the picture's size. */
  onTap?: (offset: Point, size: { width: number; height: number }) => void;
}

/** The live picture of a camera, filling its positioned parent. */
export function CameraPreview({ controller, fit, onTap }: CameraPreviewProps): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller?.previewStream;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    if (stream) element.play()?.catch(() => undefined);
  }, [stream]);

  const onClick = (event: MouseEvent<HTMLVideoElement>) => {
    if (!onTap) return;
    const element = event.currentTarget;
    let { left, top, width, height } = element.getBoundingClientRect();
    const frameWidth = element.videoWidth;
    const frameHeight = element.videoHeight;
    if (frameWidth > 0 && frameHeight > 0 && width > 0 && height > 0) {
      const fitScale = fit === 'contain' ? Math.min : Math.max;
      const scale = fitScale(width / frameWidth, height / frameHeight);
      left += (width - frameWidth * scale) / 2;
      top += (height - frameHeight * scale) / 2;
      width = frameWidth * scale;
      height = frameHeight * scale;
    }
    const x = Math.min(Math.max(event.clientX - left, 0), width);
    const y = Math.min(Math.max(event.clientY - top, 0), height);
    onTap({ x, y }, { width, height });
  };

  return (
    <video
      ref={video}
      aria-label="Imagem da câmera"
      autoPlay
      muted
      playsInline
      onClick={onTap ? onClick : undefined}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
