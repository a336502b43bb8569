import { useLocalSearchParams } from 'expo-router';

import { decodeRouteParam } from './route-params';
import { StandInScreen } from './StandInScreen';

export interface StandInSpec {
  name: string;
  titleKey: string;
  titleDefault: string;
  fallback?: string;
  /** Route or search parameters the screen reads, shown decoded. */
  params?: string[];
}

/** Makes the component of a screen whose area is not built yet. */
export function standIn(spec: StandInSpec) {
  function StandIn() {
    const values = useLocalSearchParams();
    const details = (spec.params ?? []).map((p) => `${p}: ${decodeRouteParam(values[p])}`);
    return (
      <StandInScreen
        name={spec.name}
        titleKey={spec.titleKey}
        titleDefault={spec.titleDefault}
        fallback={spec.fallback}
        details={details}
      />
    );
  }
  StandIn.displayName = `StandIn(${spec.name})`;
  return StandIn;
}
