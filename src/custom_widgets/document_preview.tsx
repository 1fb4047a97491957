import { useEffect, useState, type ReactNode } from 'react';
import { documentAddress } from '@/platform/document_files';
import { FramedPanel } from '@/widgets/framed_panel';

/** The white bordered panel a document's preview fills. */
export function DocumentPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <FramedPanel radius="12px" testId={testId}>
      {children}
    </FramedPanel>
  );
}

/** A document's in-memory address; null while it is being made, 'failed' when it cannot be. */
export type DocumentAddress = string | null | 'failed';

/**
 * The address of the document `make` builds from `source`, for a preview.
 * It is revoked as soon as another document or none shows. `make` and
 * `onSize` (told the byte count) must keep their identity across renders.
 */
export function useDocumentAddress<T>(source: T, make: (source: T) => Promise<Uint8Array>, onSize?: (bytes: number) => void): DocumentAddress {
  const [address, setAddress] = useState<DocumentAddress>(null);
  useEffect(() => {
    let current = true;
    let made: string | null = null;
    setAddress(null);
    make(source).then(
      (bytes) => {
        if (!current) return;
        onSize?.(bytes.byteLength);
        made = documentAddress(bytes);
        setAddress(made);
      },
      () => {
        if (current) setAddress('failed');
      },
    );
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [source, make, onSize]);
  return address;
}
