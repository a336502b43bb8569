export { ButtonRow, DevButton, type DevButtonKind, type DevButtonProps } from './DevButton';
export { DevInput, type DevInputProps } from './DevInput';
export { Chevron, DevRow, DevSwitch, StatusBadge, type DevRowProps } from './DevRow';
export { DevSection } from './DevSection';
export { DEV_COLORS, DISABLED_OPACITY } from './dev-colors';
