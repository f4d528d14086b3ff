/** The three subjects, in the page's order; `name` is also the key of its localised text. */
export const subjects = [
  { icon: 'assets/theme1/images/icon_subject_chinese.png', name: 'Chinese', slot: 'parentapp/lto/link-new' },
  { icon: 'assets/theme1/images/icon_subject_english.png', name: 'English', slot: null },
  { icon: 'assets/theme1/images/icon_subject_math.png', name: 'Math', slot: 'parentapp/lto/link_math' },
] as const;

/**
 * The web link a resource-slot reply names for a subject, or null when the tap must fall
 * back to registration: any failure, no `root` map, a missing, empty or non-"http" content.
 */
export function subjectLink(reply: { code?: number; data?: unknown } | null | undefined): string | null {
  if (!reply || reply.code !== 200 || reply.data == null || typeof reply.data !== 'object') return null;
  const root = (reply.data as Record<string, unknown>).root;
  if (root == null || typeof root !== 'object' || Array.isArray(root)) return null;
  const content = (root as Record<string, unknown>).content;
  return typeof content === 'string' && content.startsWith('http') ? content : null;
}
