import { useEffect, useState } from 'react';
import { useBackLayer } from '../nav/pagecontext';
import { INITIAL_STAGES_STATE, TipeLoading, defaultStages, runLoadingStages, type LoadingStage, type StagesState } from './loadingstages';

export { TipeLoading, loadingStage, tipeLoadingText, defaultStages, type LoadingStage } from './loadingstages';

export interface LoadingStagesViewProps {
  /** Own stages replace the default ones (no prefix added). */
  stages?: LoadingStage[];
  prefix?: string;
  kind?: TipeLoading;
}

/** The staged loading view: the stage's text and tick count above a bar that fills once per stage. */
export function LoadingStagesView({ stages, prefix = '', kind = TipeLoading.get }: LoadingStagesViewProps) {
  const [state, setState] = useState<StagesState>(INITIAL_STAGES_STATE);
  useEffect(() => {
    // Stages are timed on the device; the page removes the view when its work is done.
    const run = runLoadingStages(stages ?? defaultStages(kind, prefix), setState);
    return () => run.stop();
    // Started once when shown, like the view's own timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const percent = state.count === 0 ? 0 : Math.min(100, state.progress * 100);
  // Plain elements and the base style sheet: the start-up splash shows this before the toolkit is here.
  return (
    <div className="td-stages" data-testid="loading-stages">
      <span className="td-stages-text" aria-live="polite">
        {state.text}
      </span>
      <div className="td-stages-track" role="progressbar" aria-label="Loading" aria-valuenow={Math.round(percent)} aria-valuemin={0} aria-valuemax={100}>
        <div className="td-stages-bar" style={{ transform: `translateX(${percent - 100}%)` }} />
      </div>
    </div>
  );
}

/** The spinning circle (40 px, the app's indigo). */
export function Spinner({ thickness = 3.6, label }: { thickness?: number; label?: string }) {
  return (
    <svg className="td-spinner" viewBox="22 22 44 44" role={label ? 'progressbar' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      <circle cx="44" cy="44" r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
    </svg>
  );
}

/**
 * While a page's busy veil is shown, back does nothing: what is on its way ends first (a save's answer
 * closes the page or shows its failure), and no view switches under the veil. A dialog opened over it
 * still closes first; a veil of a page that is not on top lets back pass.
 */
export function useBusyVeil(shown: boolean): void {
  useBackLayer(shown, holdBack);
}

function holdBack(): void {}

/** The whole screen dimmed, with a spinning circle in a white box; back does not pass it. */
export function BusyOverlay() {
  useBusyVeil(true);
  return (
    <div className="td-busy" role="progressbar" aria-label="Busy" aria-busy="true">
      <div className="td-busy-box">
        <Spinner thickness={4} />
      </div>
    </div>
  );
}
