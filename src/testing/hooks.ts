// Test-only hooks of the build that runs against the double (VITE_TEST_HOOKS=1). Each area adds its install call.
export function installTestHooks(): void {}
