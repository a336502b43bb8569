import { ScreenTopBar } from '@/core/components/ScreenTopBar';

export interface ToolbarProps {
  title: string;
  onBack: () => void;
}

/** The top bar of the academy pages, which the feed stack draws without a header. */
export function Toolbar({ title, onBack }: ToolbarProps) {
  return <ScreenTopBar title={title} onBack={onBack} titleTestID="toolbar-title" />;
}
