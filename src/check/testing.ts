// For tests: the check as at app start, before its first run.
import { useCheck } from './store';

export function resetCheck(): void {
  useCheck.setState({ results: {}, running: false, startedAt: null });
}
