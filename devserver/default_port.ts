/** Where the stand-in listens unless LUMETRA_PORT says otherwise (the fixtures' web addresses name it too). */
export const DEFAULT_PORT = 8787;
