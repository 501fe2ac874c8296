import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { platform } from '@/platform/platform';

/** The page's picture element, from the platform: one readied ahead plays sooner than one made here. */
export function usePlayerPicture(): HTMLVideoElement {
  return useState(() => platform().player.picture())[0];
}

/** Puts the element in its box; answers how to take it out again. */
function placePicture(box: HTMLElement | null, video: HTMLVideoElement, pictureClass: string | undefined): () => void {
  video.className = pictureClass ?? '';
  box?.appendChild(video);
  return () => video.remove();
}

/**
 * Places the picture element in the page. The element is not React's: the box around it carries
 * what the view changes (visibility, brightness), the element its own fit.
 */
export function PlayerPicture({ video, pictureClass, className, style }: { video: HTMLVideoElement; pictureClass: string | undefined; className: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => placePicture(box.current, video, pictureClass), [video, pictureClass]);
  return <div ref={box} className={className} style={style} />;
}
