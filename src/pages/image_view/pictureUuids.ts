/** The picture uuids of the route parameter: the pieces between commas, empty ones dropped, not trimmed. */
export function pictureUuids(parameter: string | null | undefined): string[] {
  return (parameter ?? '').split(',').filter((piece) => piece !== '');
}
