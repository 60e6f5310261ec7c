import { File } from 'expo-file-system';

/** The file part of a multipart upload, read from a local file. */
export async function multipartFilePart(
  path: string,
  filename: string,
  contentType: string,
): Promise<Blob> {
  const file = new File(path);
  if (!file.exists) throw new Error(`Cannot read the file ${filename}`);
  // React Native's FormData takes a file by its address and streams it itself.
  return { uri: file.uri, name: filename, type: contentType } as unknown as Blob;
}
