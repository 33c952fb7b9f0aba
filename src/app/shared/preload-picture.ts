/** Asks for a picture at high priority ahead of the element that will show it. */
export function preloadPicture(doc: Document, url: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
