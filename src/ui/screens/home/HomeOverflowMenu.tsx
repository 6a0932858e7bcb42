// The home menu's "more" menu. Loaded when first opened: the menu and its popover are not needed
// to show the home menu.
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

export interface OverflowItem {
  label: string;
  choose: () => void;
}

export function HomeOverflowMenu({ anchor, onClose, items }: { anchor: HTMLElement; onClose: () => void; items: readonly OverflowItem[] }) {
  return (
    <Menu anchorEl={anchor} open onClose={onClose} anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
      {items.map((item) => (
        <MenuItem
          key={item.label}
          onClick={() => {
            onClose();
            item.choose();
          }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
