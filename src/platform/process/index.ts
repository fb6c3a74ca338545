// The values the app keeps for the whole process (class-wide fields, module-level values) say
// here, where they are declared, how a new process finds them. The Node tests' process end puts
// them all back, so a value declared with its reset never carries over from one test to the next.

const resets: (() => void)[] = [];

/** `reset` puts one process-wide value back as a new process of the app would find it. */
export function onProcessEnd(reset: () => void): void {
  resets.push(reset);
}

/** A plain object of process-wide values: its fields as declared come back at the process end. */
export function restoredAtProcessEnd<T extends object>(values: T): T {
  const declared = { ...values };
  onProcessEnd(() => Object.assign(values, declared));
  return values;
}

/** Every registered reset, in the order the modules registered them; one that fails stops none of the others. */
export function resetProcessValues(): void {
  const failures: unknown[] = [];
  for (const reset of resets) {
    try {
      reset();
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length) throw new AggregateError(failures, 'A process-wide value could not be reset');
}
