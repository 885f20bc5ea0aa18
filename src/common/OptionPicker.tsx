import { SheetModal, type SheetStyleClass } from '@/common/SheetModal';

export interface OptionItem {
  key: string | number;
  /** The text shown in the row. */
  value: string;
}

export interface OptionPickerProps<T extends OptionItem> {
  title?: string;
  items?: readonly T[];
  /** Kept by the owner, who closes the sheet when handling a choice. */
  showModal?: boolean;
  _selItem?: (item: T) => void;
  hideModal?: () => void;
  styleClass?: SheetStyleClass;
}

/** A chooser sheet whose visibility the owner controls. */
export function OptionPicker<T extends OptionItem>({
  title = '選項',
  items = [],
  showModal = false,
  _selItem,
  hideModal,
  styleClass,
}: OptionPickerProps<T>) {
  return (
    <SheetModal
      visible={showModal}
      title={title}
      rows={items.map((item) => item.value)}
      rowKeys={items.map((item) => item.key)}
      onSelect={(index) => _selItem?.(items[index])}
      onClose={() => hideModal?.()}
      styleClass={styleClass}
    />
  );
}
