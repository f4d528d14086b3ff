/*
 * Draws the ticket form's chosen pictures as tiles, followed by the tile that adds more. The paths
 * and the limit flag live in the controller, and the observer wrapper redraws the grid when they
 * change. Each tile resolves its own path to a displayable URL, and its taps lead to the
 * full-screen viewer or the delete dialog.
 */
import { VLog } from 'orvane_package_log';
import { useEffect, useState } from 'react';
import { tempFiles } from '@/core/platform/files/index.ts';
import { observer } from '@/core/state/index.ts';
import { supportText } from '../support_texts.ts';
import type { SupportReportController } from './support_report_controller.ts';
import { AddImageIcon, CloseIcon } from './ticket_icons.tsx';
import { showDeleteDialog, showImageView } from './ticket_pictures.tsx';
import css from './ticket.module.css';
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * The URL is null until the lookup resolves and stays null if it fails, in which case the tile
 * shows the file name.
 */
function useDisplayUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Set to false on unmount or a path change, so a late answer for an old path cannot overwrite
    // the current URL.
    let alive = true;
    void tempFiles()
      .then((f) => f.displayUrl(path))
      .then((u) => alive && setUrl(u))
      // the card stays without its picture
      .catch((e: unknown) => VLog.w(`picture preview unreadable: ${String(e)}`));
    return () => {
      alive = false;
    };
  }, [path]);
  return url;
}

function ImageTile({ c, path, index }: { c: SupportReportController; path: string; index: number }) {
  const url = useDisplayUrl(path);
  // Covers a URL that exists but that the browser cannot draw. The tile's key contains the path,
  // so a picture replaced by its converted copy mounts anew with this flag false.
  const [broken, setBroken] = useState(false);
  const name = path.slice(path.lastIndexOf('/') + 1);
  return (
    <div className={css.tile} data-testid="support_ticket.image" data-name={name} role="button" tabIndex={0} onClick={() => url && showImageView(url)}>
      {url && !broken ? <img src={url} alt={name} onError={() => setBroken(true)} /> : <span className={css.tileLabel}>{name}</span>}
      <button
        type="button"
        className={css.deleteIcon}
        aria-label={supportText('Delete')}
        data-testid="support_ticket.image.delete"
        onClick={(e) => {
          // Without this the click would bubble to the tile and open the viewer together with the
          // delete dialog.
          e.stopPropagation();
          showDeleteDialog(c, index);
        }}
      >
        <CloseIcon color={AppColors.white} size={12} />
      </button>
    </div>
  );
}

/** The form's pictures in two columns, then the add tile, which stays (greyed) at the limit. */
export const ImageCard = observer(function ImageCard({ c, onAdd }: { c: SupportReportController; onAdd: () => void }) {
  // The button is only marked aria-disabled and still receives clicks, so its handler has to test
  // this flag itself.
  const can = c.canAdd;
  return (
    <div className={css.grid} data-testid="support_ticket.images">
      {c.images.map((p, i) => (
        <ImageTile key={`${i}:${p}`} c={c} path={p} index={i} />
      ))}
      <button type="button" className={css.addTile} aria-disabled={!can} data-testid="support_ticket.add" onClick={() => can && onAdd()}>
        <AddImageIcon color={can ? 'var(--ticket-primary)' : AppColors.greya3a7b3} />
        <span className={css.addText}>{supportText(can ? 'SupportReportAddLimited1' : 'SupportReportAddLimited2')}</span>
      </button>
    </div>
  );
});
