// Each kit piece's demo module registers itself by being imported here.
import "./password_hash_gallery";
import "./object_store_gallery";
import "./kit_core_gallery";
import "./kit_overlay_gallery";
import "./kit_popover_gallery";
import "./kit_layout_gallery";
import "./update_permission_gallery";
import "./file_cipher_gallery";
import "./presigned_upload_gallery";
import "./file_preview_gallery";
