/** The kind of work a loading view stands for. */
export enum TipeLoading {
  get = 'get',
  post = 'post',
}

export function tipeLoadingText(t: TipeLoading): string {
  return `TipeLoading.${t}`;
}

/** One stage of the staged loading view; tickDuration in milliseconds. */
export interface LoadingStage {
  text: string;
  ticks: number;
  tickDuration: number;
}

export function loadingStage(text: string, ticks: number, tickDuration: number): LoadingStage {
  return { text, ticks, tickDuration };
}

export function defaultStages(kind: TipeLoading, prefix = ''): LoadingStage[] {
  return [
    loadingStage(`${prefix}Connecting to Server`, 10, 100),
    loadingStage(`${prefix}Validating data`, 30, 300),
    loadingStage(`${prefix}${kind === TipeLoading.get ? 'Fetching' : 'Executing'}`, 100, 700),
  ];
}

export interface StagesState {
  text: string;
  count: number;
  progress: number;
}

export const INITIAL_STAGES_STATE: StagesState = { text: '', count: 0, progress: 0 };

/**
 * Runs the stages one after the other on a repeating timer per stage.
 * `update` gets every new state; stop() cancels the timer, after which nothing is reported.
 */
export function runLoadingStages(stages: LoadingStage[], update: (s: StagesState) => void): { stop: () => void } {
  let timer: ReturnType<typeof setInterval> | undefined;
  let alive = true;
  let text = '';
  const runStage = (stage: LoadingStage) =>
    new Promise<void>((done) => {
      if (timer !== undefined) clearInterval(timer);
      let count = 0;
      timer = setInterval(() => {
        if (!alive) {
          clearInterval(timer);
          done();
          return;
        }
        count += 1;
        text = `${stage.text} ..... ${count}`;
        update({ text, count, progress: count / stage.ticks });
        if (count >= stage.ticks) {
          clearInterval(timer);
          timer = undefined;
          done();
        }
      }, stage.tickDuration);
    });
  void (async () => {
    for (const stage of stages) {
      if (!alive) return;
      update({ text, count: 0, progress: 0 });
      await runStage(stage);
    }
  })();
  return {
    stop() {
      alive = false;
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
  };
}
