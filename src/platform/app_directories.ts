/** Where the app keeps its documents; on the web a name space for IndexedDB. */
export async function getApplicationDocumentsDirectory(): Promise<string> {
  return 'quorvi/documents';
}
