#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster on a free local port and prints the line that exports its address:
#   eval "$(bash scripts/throwaway_postgres.sh start)"   ...   bash scripts/throwaway_postgres.sh stop "$PG_TEST_DIR"
# `start --durable` keeps fsync on, for benchmarks whose writes must cost what they cost.
# Needs Debian's postgresql (its initdb and pg_ctl). As root, the cluster runs as an unprivileged user.
set -euo pipefail

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
[ -n "$bin" ] || { echo "PostgreSQL is not installed (apt-get install -y postgresql)" >&2; exit 1; }
as_owner() {
  if [ "$(id -u)" = 0 ]; then
    local user=postgres
    id "$user" >/dev/null 2>&1 || user=nobody
    # From /: the caller's folder may be closed to that user.
    (cd / && runuser -u "$user" -- "$@")
  else
    "$@"
  fi
}

case "${1:-}" in
start)
  dir=$(mktemp -d /tmp/throwaway-postgres.XXXXXX)
  chmod 755 "$dir"
  [ "$(id -u)" = 0 ] && chown "$(id -u postgres 2>/dev/null || id -u nobody)" "$dir"
  port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
  fsync=off
  [ "${2:-}" = --durable ] && fsync=on
  as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --no-sync -E UTF8 >"$dir/initdb.log"
  # Throwaway data: no fsync unless durable, and connections enough for test files side by side.
  as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w start \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=$fsync -c max_connections=300" >/dev/null
  echo "export PG_TEST_DIR=$dir PG_TEST_URL=postgres://postgres@127.0.0.1:$port/postgres"
  ;;
stop)
  dir=${2:?the folder that start printed}
  as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
  rm -rf "$dir"
  ;;
*)
  echo "usage: $0 start | stop DIR" >&2
  exit 2
  ;;
esac
