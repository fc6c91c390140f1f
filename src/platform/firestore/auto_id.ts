const autoIdAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of the alphabet's length below 256: bytes from it upwards would skew the choice.
const autoIdByteLimit = 248;

/** A new document id as Cloud Firestore makes them on the device: 20 random letters and digits. */
export function newAutoId(): string {
  let id = "";
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      if (byte < autoIdByteLimit && id.length < 20) id += autoIdAlphabet.charAt(byte % autoIdAlphabet.length);
    }
  }
  return id;
}
