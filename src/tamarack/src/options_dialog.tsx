import type { ReactNode } from 'react';
import { modalHost } from './modal_host';

/**
 * A simple dialog with an optional title element and one option per entry, in map order, each
 * labelled by its key. Completes with the chosen entry's value, or undefined when dismissed.
 */
export function showOptionsDialog<T>(
  options: Map<string, T>,
  title?: ReactNode,
  titlePadding?: string,
): Promise<T | undefined> {
  let chosen: { value: T } | undefined;
  const { closed } = modalHost()((close) => (
    <div className="options-dialog">
      {title !== undefined && (
        <div
          className="options-dialog-title"
          style={titlePadding !== undefined ? { padding: titlePadding } : undefined}
        >
          {title}
        </div>
      )}
      <div
        className="options-dialog-list"
        role="listbox"
        aria-label={typeof title === 'string' ? title : '선택'}
      >
        {[...options].map(([label, value]) => (
          <button
            key={label}
            type="button"
            role="option"
            aria-selected={false}
            className="options-dialog-option"
            onClick={() => {
              chosen = { value };
              close();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  ));
  return closed.then(() => chosen?.value);
}
