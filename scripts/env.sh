# Sourced: exports dev.env (and an untracked .env.local) without overriding the environment,
# then points the backend URLs at BACKEND_PORT.
load_env_file() {
  [ -f "$1" ] || return 0
  while IFS= read -r line || [ -n "$line" ]; do
    case "$line" in ''|'#'*) continue ;; esac
    key=${line%%=*}; value=${line#*=}
    if [ -z "${!key+x}" ]; then export "$key=$value"; fi
  done < "$1"
}
with_backend_port() {
  local port=$1 key
  for key in $(compgen -e | grep '^EXPO_PUBLIC_.*_URL$'); do
    export "$key=${!key//127.0.0.1:4000/127.0.0.1:$port}"
  done
}
load_env_file .env.local
load_env_file dev.env
# These scripts make development builds (local-backend over http, development secrets);
# without this, app.config.js refuses them as releases.
export VELMORA_VARIANT=${VELMORA_VARIANT:-development}
