// The names whose values are secrets of the session or of the picture upload: the request dump masks
// them in bodies, query strings, form fields and headers, and the crash reporter redacts them.

export const SECRET_KEYS: readonly string[] = [
  'token',
  'verifiedCode',
  'verifiedCodeToken',
  'accessKeySecret',
  'securityToken',
  'mobile',
  'security-token',
  'Signature',
  'Authorization',
];
