// Each kit piece's demo module registers itself by being imported here.
import "./password_hash_gallery";
import "./object_store_gallery";
import "./kit_core_gallery";
