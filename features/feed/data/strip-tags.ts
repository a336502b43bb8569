/** Deletes every "<…>" run (a "<", one or more characters other than ">", then ">"). */
export function stripTags(html: string): string {
  return html.replace(/<[^>]+>/g, '');
}
