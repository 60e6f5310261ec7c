/** The file part of a multipart upload; in the browser a picked file is a blob: or data: URL. */
export async function multipartFilePart(
  path: string,
  filename: string,
  contentType: string,
): Promise<Blob> {
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    throw new Error(`Cannot read the file ${filename}`);
  }
  return new File([blob], filename, { type: contentType });
}
