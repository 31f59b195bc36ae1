# Build settings for a web build that talks to a development backend at $BASE (sourced by other scripts).
export EXPO_PUBLIC_API_URL="$BASE/api"
export EXPO_PUBLIC_BANNER_BASE_URL="$BASE"
export EXPO_PUBLIC_SMS_AUTH_URL="$BASE/routee/auth"
export EXPO_PUBLIC_SMS_URL="$BASE/routee/connect"
export EXPO_PUBLIC_GEOCODE_URL="$BASE/google"
export EXPO_PUBLIC_PLACES_URL="$BASE/google/maps/api/place"
export EXPO_PUBLIC_PAYFORM_URL="$BASE/everypay/v3/payform.js"
