/**
 * A Lottie animation drawn by lottie's light player: SVG only and no expressions, so it evaluates no
 * code (the full player's `eval` would be refused by a content security policy, and the build warns
 * about it).
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';

export interface LottieViewProps {
  /** The animation's JSON, as exported. */
  data: object;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
}

export function LottieView({ data, loop = false, autoplay = true, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: ReturnType<typeof lottie.loadAnimation> | null = null;
    try {
      // The player marks the object it is handed as read ("__complete"): a module's JSON may not take it.
      animation = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay, animationData: { ...data } });
    } catch {
      // An animation that cannot be drawn leaves its box empty; the page around it stays.
    }
    return () => animation?.destroy();
  }, [data, loop, autoplay]);
  return <div ref={box} style={style} />;
}
