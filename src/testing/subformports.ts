/** Ports of a row page for tests: what it said, how it closed, and a form check that passes unless told. */
export interface RecordedSubFormPorts<R> {
  said: string[];
  finished: Array<R | true>;
  /** The next answers of the Yes/No question (Yes when none is left). */
  answers: boolean[];
  fieldsPass: boolean;
  info(m: string): Promise<unknown>;
  warningMessage(m: string): Promise<void>;
  confirm(m: string): Promise<boolean>;
  log(line: string): void;
  validate(): boolean;
  finish(result: R | true): void;
}

export function recordedSubFormPorts<R>(): RecordedSubFormPorts<R> {
  const p: RecordedSubFormPorts<R> = {
    said: [],
    finished: [],
    answers: [],
    fieldsPass: true,
    info: async (m) => void p.said.push(m),
    warningMessage: async (m) => void p.said.push(m),
    confirm: async (m) => {
      p.said.push(m);
      return p.answers.shift() ?? true;
    },
    log: () => {},
    validate: () => p.fieldsPass,
    finish: (r) => void p.finished.push(r),
  };
  return p;
}
