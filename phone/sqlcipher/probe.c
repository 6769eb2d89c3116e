/* Runs the SQL read from standard input against one database file, through the SQLCipher that
 * expo-sqlite ships, and prints each result row as tab-separated text. Exits 1 with SQLite's
 * message on the first failing statement. (expo-sqlite ships it with every name prefixed "ex".) */
#include <stdio.h>
#include <stdlib.h>
#include "sqlite3.h"

static int print_row(void *unused, int count, char **values, char **names) {
  (void)unused;
  (void)names;
  for (int i = 0; i < count; i++) printf("%s%s", i ? "\t" : "", values[i] ? values[i] : "NULL");
  printf("\n");
  return 0;
}

int main(int argc, char **argv) {
  if (argc != 2) {
    fprintf(stderr, "usage: %s DATABASE < statements.sql\n", argv[0]);
    return 2;
  }
  size_t size = 0, used = 0;
  char *sql = NULL;
  for (int c; (c = getchar()) != EOF;) {
    if (used + 1 >= size) sql = realloc(sql, size = size ? size * 2 : 4096);
    sql[used++] = (char)c;
  }
  if (!sql) return 0;
  sql[used] = 0;
  sqlite3 *db;
  if (exsqlite3_open(argv[1], &db) != SQLITE_OK) {
    fprintf(stderr, "%s\n", exsqlite3_errmsg(db));
    return 1;
  }
  char *error = NULL;
  if (exsqlite3_exec(db, sql, print_row, NULL, &error) != SQLITE_OK) {
    fprintf(stderr, "%s\n", error ? error : exsqlite3_errmsg(db));
    exsqlite3_close(db);
    return 1;
  }
  return exsqlite3_close(db) == SQLITE_OK ? 0 : 1;
}
