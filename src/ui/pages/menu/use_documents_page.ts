import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { userBloc } from '@/bloc/user/user_bloc';
import { fileKey, folderPath, isFolder, type Document } from '@/model/menu/documents/document';
import { Session } from '@/repositories/session';
import { push, type Navigator } from '@/ui/navigation';
import { launchURL } from '@/ui/widgets/launch_url';
import { PAGED_LIST_END } from '@/ui/widgets/scroll_end';
import { useControllerText, useTextController } from '@/ui/widgets/text_controller';
import { usePagedList } from '@/ui/widgets/use_paged_list';

const FILL_THEN_SCROLL = { end: PAGED_LIST_END, onResize: true };

/** Opens a folder as a page of its own, or a file through its signed address. */
export async function openDocument(doc: Document, nav?: Navigator): Promise<void> {
  if (isFolder(doc)) {
    push('DocumentsPage', { path: folderPath(doc) }, nav);
    return;
  }
  const address = await userBloc().getLink(fileKey(doc));
  if (address) await launchURL(address);
}

/**
 * One folder of the association's documents, searched and paged: paging ends at the first empty or
 * failed page until a refresh; each search change, and the return from a sub-folder, starts again.
 */
export function useDocumentsPage(path: string, nav?: Navigator) {
  const [associationId] = useState(() => Session.association()?.id ?? '');
  const search = useTextController();
  const text = useControllerText(search);
  // The folder named by the latest first page of the search shown.
  const [header, setHeader] = useState<{ search: string; title: string | null }>({ search: '', title: null });

  const fetchPage = useCallback(
    async (page: number) => {
      const asked = search.text;
      const answer = await userBloc().getDocuments(associationId, path, page, asked);
      if (!answer) return null;
      if (answer.docs.length > 0 || page === 1) setHeader({ search: asked, title: answer.folder?.name ?? null });
      return { items: answer.docs };
    },
    [associationId, path, search],
  );
  // A folder too short to scroll asks for its next page once measured.
  const list = usePagedList<Document>({ fetchPage, query: text, stopOnFailure: true, trigger: FILL_THEN_SCROLL });

  // Back from a sub-folder: this folder again from page 1, with its own search text.
  const seen = useRef(false);
  const refresh = list.refresh;
  useFocusEffect(
    useCallback(() => {
      if (seen.current) refresh();
      seen.current = true;
    }, [refresh]),
  );

  const title = header.search === text ? header.title : null;
  return { list, search, title, inFolder: title !== null, open: (doc: Document) => void openDocument(doc, nav) };
}
