// The part of des.js (no types of its own) that the sealing uses.
declare module "des.js" {
  interface CipherOptions {
    type: "encrypt" | "decrypt";
    key: ArrayLike<number>;
    iv: ArrayLike<number>;
    padding?: boolean;
  }
  interface Cipher {
    update(data: ArrayLike<number>): number[];
    final(data?: ArrayLike<number>): number[];
  }
  interface CipherClass {
    create(options: CipherOptions): Cipher;
  }
  const des: {
    DES: CipherClass;
    CBC: { instantiate(base: CipherClass): CipherClass };
  };
  export default des;
}
