/** A change to the profile: it can set a field but never clears one. */
export interface ProfileUpdateData {
  readonly name?: string | null;
  readonly document?: string | null;
  readonly phone?: string | null;
}

export function profileUpdateDataToJson(data: ProfileUpdateData): Record<string, string> {
  const json: Record<string, string> = {};
  if (data.name != null) json.name = data.name;
  if (data.document != null) json.document = data.document;
  if (data.phone != null) json.phone = data.phone;
  return json;
}
