import { useEffect, useRef, useState } from 'react';
import { showDialog, useDialogClose } from '../dialogs/dialog_routes.tsx';
import css from './pdf_viewer.module.css';

function PagePicker({ title, count, initial }: { title: string; count: number; initial: number }) {
  const close = useDialogClose<number>();
  const [value, setValue] = useState(initial);
  const wheel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    wheel.current?.querySelector(`[data-page="${initial}"]`)?.scrollIntoView({ block: 'center' });
  }, [initial]);
  return (
    <div className={css.picker} data-testid="pdf.page_picker">
      <h3 className={css.pickerTitle}>{title}</h3>
      <div className={css.wheel} ref={wheel} role="listbox" aria-label={title}>
        {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
          <button
            key={n}
            type="button"
            role="option"
            aria-selected={n === value}
            data-page={n}
            data-testid={`pdf.page_picker.option.${n}`}
            className={n === value ? css.wheelChosen : css.wheelItem}
            onClick={() => setValue(n)}
          >
            {n}
          </button>
        ))}
      </div>
      <button type="button" className={css.pickerOk} data-testid="pdf.page_picker.ok" onClick={() => close(value)}>
        OK
      </button>
    </div>
  );
}

/** A number wheel from 1 to `count`; the chosen page, or undefined when closed otherwise. */
export function showPagePicker(title: string, count: number, initial: number): Promise<number | undefined> {
  return showDialog<number>({ testId: 'pdf.page_picker', builder: () => <PagePicker title={title} count={count} initial={initial} /> });
}
