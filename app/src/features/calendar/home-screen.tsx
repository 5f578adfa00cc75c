import type { EnvironmentConfig } from '../../config/environment';

export function HomeScreen(_props: { config: EnvironmentConfig }) {
  return <p>Calendar</p>;
}
