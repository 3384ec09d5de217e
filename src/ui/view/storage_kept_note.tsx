import { useEffect, useState } from 'react';
import {
  onStorageKeepingChange,
  storagePersistence,
  type StorageKeeping,
} from '../../platform/storage_persistence';

const TEXTS: Readonly<Record<StorageKeeping, string>> = {
  kept: '저장 공간 유지됨: 브라우저가 보관한 복권을 지우지 않습니다.',
  'may-be-cleared':
    '저장 공간이 부족하면 브라우저가 보관한 복권을 지울 수 있습니다. 백업 파일을 저장해 두세요.',
  unknown: '브라우저가 저장 공간을 유지하는지 알 수 없습니다. 백업 파일을 저장해 두세요.',
};

/** Whether the browser keeps the app's storage, or may clear it on its own. */
export function StorageKeptNote({ className = 'storage-kept-note' }: { className?: string }) {
  const [state, setState] = useState<StorageKeeping | undefined>();
  useEffect(() => {
    let live = true;
    storagePersistence()
      .state()
      .then((s) => live && setState(s))
      .catch(() => live && setState('unknown'));
    // The browser's answer to the request made when something is first kept.
    const off = onStorageKeepingChange((s) => live && setState(s));
    return () => {
      live = false;
      off();
    };
  }, []);
  if (state === undefined) return null;
  return (
    <p className={className} data-testid="storage-kept" data-state={state}>
      {TEXTS[state]}
    </p>
  );
}
