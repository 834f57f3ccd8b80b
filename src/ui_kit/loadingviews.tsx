import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import CircularProgress from '@mui/material/CircularProgress';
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
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }} data-testid="loading-stages">
      <Box
        component="span"
        aria-live="polite"
        sx={{ fontSize: 14, fontWeight: 300, lineHeight: 1.4, color: '#3F51B5', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', minHeight: '1.4em' }}
      >
        {state.text}
      </Box>
      <LinearProgress
        variant="determinate"
        value={state.count === 0 ? 0 : Math.min(100, state.progress * 100)}
        aria-label="Loading"
        sx={{
          width: 240,
          borderRadius: 0,
          bgcolor: '#DCDCDC',
          '& .MuiLinearProgress-bar': { bgcolor: '#3F51B5', borderRadius: 0, transition: 'none' },
        }}
      />
    </Box>
  );
}

/** The whole screen dimmed, with a spinning circle in a white box. */
export function BusyOverlay() {
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, width: '100vw', height: '100vh', bgcolor: 'rgba(0, 0, 0, 0.38)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1200 }}
      role="progressbar"
      aria-label="Busy"
      aria-busy="true"
    >
      <Box sx={{ bgcolor: '#fff', borderRadius: '8px', p: 4, display: 'flex' }}>
        <CircularProgress thickness={4} aria-hidden />
      </Box>
    </Box>
  );
}
