// The part of sql.js the download cache uses.
declare module "sql.js" {
  export type SqlValue = number | string | Uint8Array | null;

  export interface Statement {
    bind(values: SqlValue[]): boolean;
    /**
     * Moves to the next row and returns false when none is left; getAsObject() reads the row
     * reached.
     */
    step(): boolean;
    getAsObject(): Record<string, SqlValue>;
    /**
     * The statement's memory lies in the WebAssembly heap, which garbage collection does not
     * reclaim, so it must be freed.
     */
    free(): boolean;
  }

  export interface Database {
    run(sql: string, values?: SqlValue[]): Database;
    prepare(sql: string): Statement;
    export(): Uint8Array;
    close(): void;
  }

  export interface SqlJsStatic {
    Database: new (data?: Uint8Array | null) => Database;
  }

  export interface InitOptions {
    locateFile?: (file: string) => string;
  }

  export default function initSqlJs(options?: InitOptions): Promise<SqlJsStatic>;
}
