# Each target works on a fresh machine with Node 20.19+.
SHELL := /bin/bash
FAKE_SERVICE_PORT ?= 4010
export FAKE_SERVICE_PORT

.PHONY: start test bench deps chromium typecheck lint unit build e2e budget

node_modules/.install-stamp: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

deps: node_modules/.install-stamp

# Debian's Chromium drives the browser tests; Playwright never downloads a browser of its own.
chromium:
	@if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "$$CHROMIUM_PATH" ]; then \
	  true; \
	elif [ "$$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then \
	  apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium; \
	else \
	  echo "Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH" >&2; exit 1; \
	fi

start: deps
	@bash scripts/start.sh

typecheck: deps
	npx tsc --noEmit -p tsconfig.json

lint: deps
	npx eslint .
	npx prettier --check .

unit: deps
	npx vitest run

# The test build talks to the stand-in on FAKE_SERVICE_PORT, so checkouts side by side can each run their own.
# The map's geocoding and tiles, the help site and the camera cloud are the stand-in's too.
STAND_IN := http://127.0.0.1:$(FAKE_SERVICE_PORT)/app-api
build: deps
	VITE_FAKE_HANDHELD=true VITE_API_BASE_URL=http://127.0.0.1:$(FAKE_SERVICE_PORT) \
	  VITE_AGREEMENT_SITE_URL=$(STAND_IN) VITE_AMAP_REGEO_URL=$(STAND_IN)/amap \
	  VITE_MAP_TILE_URL='$(STAND_IN)/map/tiles/{z}/{x}/{y}' VITE_MAP_TILE_ATTRIBUTION='本地替身底图' \
	  VITE_HELP_FEEDBACK_URL=$(STAND_IN)/help/ VITE_YS_API_URL=$(STAND_IN)/ys npx vite build

e2e: deps chromium build
	npx playwright test

# The compressed JavaScript before the first page and before the main page, on a production build.
budget: deps chromium
	npx tsx bench/size_budget.ts

# The size budget runs on its own production build, after the browser tests.
test: typecheck lint unit e2e budget

bench: deps chromium
	npx tsx bench/run.ts
