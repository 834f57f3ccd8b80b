/** The five-step trip form page. */
import type { PageProps } from '../nav/navigator';
import type { TripStepperArgs } from './triplistlogic';

export default function PerjalananDinasStepper({ args }: PageProps<TripStepperArgs>) {
  return <div>{args.mode}</div>;
}
