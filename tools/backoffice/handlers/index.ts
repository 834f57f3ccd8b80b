// Each feature's handlers register themselves on import; one line per feature.
export {};
