/*
 * Probes the device's security hardware and lists the findings as rows. The probe runs once on
 * mount and again on "Re-probe"; its result is kept in info, which hardwareRows turns into label,
 * value and dot. Until a first result arrives, a spinner stands in for the rows. During a re-probe
 * the old rows stay visible and only the button shows activity.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { platformAlert } from '@/core/screen/platform-alert';
import { getHardwareSecurityInfo, type HardwareSecurityInfo } from '@/features/settings/biometric/biometric';

import { ButtonRow, DevButton } from '../kit';
import { hardwareRows } from './hardware-rows';
import { InfoRow } from './InfoRow';
import { PanelTitle, panelStyles } from './panel-styles';

/** What the biometric probe reports; probed on opening and on "Re-probe". */
export function HardwarePanel() {
  const [info, setInfo] = useState<HardwareSecurityInfo | null>(null);
  // The first probe starts as the panel opens.
  const [probing, setProbing] = useState(true);
  // Checked before each state update or alert, since a probe may settle after the panel has
  // closed.
  const mounted = useRef(true);

  // Settles one probe: new rows on success, an alert (rows kept) on failure.
  const probe = useCallback(() => {
    getHardwareSecurityInfo()
      .then(
        (next) => {
          if (mounted.current) setInfo(next);
        },
        (err: unknown) => {
          // Guarded too, so a late failure does not raise an alert over another screen.
          if (mounted.current) platformAlert('Probe Error', err instanceof Error ? err.message : String(err));
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so the button is released in both cases.
        if (mounted.current) setProbing(false);
      });
  }, []);

  const reprobe = () => {
    // probe does not set this flag itself: on mount it is already true from its initial state, so
    // only a repeat has to raise it.
    setProbing(true);
    probe();
  };

  // probe has no dependencies and keeps its identity, so this effect does not run again on
  // redraws; an unstable probe would start a new probe after each one.
  useEffect(() => {
    mounted.current = true;
    probe();
    return () => {
      mounted.current = false;
    };
  }, [probe]);

  return (
    <View style={panelStyles.panel} testID="dev-hardware">
      <PanelTitle text="Hardware Security" />
      {info === null ? (
        <ActivityIndicator size="small" testID="dev-hardware-loading" />
      ) : (
        hardwareRows(info).map((row) => (
          <InfoRow
            key={row.key}
            testID={`dev-hardware-${row.key}`}
            label={row.label}
            value={row.value}
            dot={row.dot}
          />
        ))
      )}
      <ButtonRow flush>
        <DevButton
          testID="dev-hardware-reprobe"
          title="Re-probe"
          kind="outline"
          icon="refresh-outline"
          busy={probing}
          onPress={reprobe}
        />
      </ButtonRow>
    </View>
  );
}
