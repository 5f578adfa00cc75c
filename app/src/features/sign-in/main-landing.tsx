import type { EnvironmentConfig } from '../../config/environment';

export function MainLanding(_props: { config: EnvironmentConfig }) {
  return <p>Tevrano</p>;
}
